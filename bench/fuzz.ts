// The long run of the backend's generated inputs: thousands per endpoint that reads a body or a
// query (the server tests run a few hundred). Run by hand with `npm run bench:fuzz`;
// FUZZ_RUNS sets the inputs per endpoint, FUZZ_SEED replays a run, FUZZ_ONLY picks endpoints
// whose name holds that text.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../server/app';
import { LOOPBACK_THROTTLES } from '../server/settings';
import { TARGETS, fuzz } from '../server/test/fuzz';

const RUNS = Number(process.env.FUZZ_RUNS ?? 5000);
const SEED = process.env.FUZZ_SEED ? Number(process.env.FUZZ_SEED) : Date.now() % 2 ** 31;
const ONLY = process.env.FUZZ_ONLY ?? '';

async function main() {
  console.log(`${RUNS} inputs per endpoint, seed ${SEED}\n`);
  let failed = 0;
  for (const target of TARGETS.filter((t) => t.name.includes(ONLY))) {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-fuzz-'));
    const app = await buildServer({
      dataDir,
      tokenSecret: 'fuzz-secret-fuzz-secret-fuzz-secret-fuzz',
      seedPassword: 'demo1234',
      throttles: LOOPBACK_THROTTLES,
    });
    const started = performance.now();
    try {
      await fuzz(app, target, RUNS, SEED);
      console.log(`ok    ${target.name} (${((performance.now() - started) / 1000).toFixed(1)} s)`);
    } catch (err) {
      failed += 1;
      console.log(`FAIL  ${target.name}\n${(err as Error).message}\n`);
    } finally {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }
  console.log(failed ? `\n${failed} endpoint(s) failed (seed ${SEED})` : '\nevery endpoint held');
  process.exit(failed ? 1 : 0);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
