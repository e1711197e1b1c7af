import { ensureWebBuild } from './system';

export default function globalSetup() {
  ensureWebBuild();
}
