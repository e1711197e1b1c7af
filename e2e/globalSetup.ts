import { buildWebIfStale } from '../server/start';

// The journeys run against the exported web app; export it once, and only when it is stale.
export default function globalSetup() {
  buildWebIfStale();
}
