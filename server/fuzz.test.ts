import { TARGETS, fuzz } from './test/fuzz';
import { startServer, type TestServer } from './test/helpers';

// A few hundred inputs per endpoint here; `npm run bench:fuzz` runs thousands.
const RUNS = 200;

describe.each(TARGETS.map((t) => [t.name, t] as const))('%s', (_name, target) => {
  let srv: TestServer;
  beforeAll(async () => {
    srv = await startServer();
  });
  afterAll(() => srv.close());

  test('answers every generated input below 500 and keeps answering', async () => {
    await fuzz(srv.app, target, RUNS);
  });
});
