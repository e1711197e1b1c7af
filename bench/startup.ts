/**
 * Start-up cost of the web build against a blank one-screen Expo app built with the same
 * toolchain: first-load JavaScript bytes and the time until the first screen shows.
 * Run with `npm run bench:startup` (RUNS=5 by default).
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { launchBrowser } from '../e2e/browser';
import { serveStatic } from '../e2e/staticServer';

const root = path.resolve(__dirname, '..');
const out = path.join(__dirname, 'out');
const runs = Number(process.env.RUNS ?? 5);

function exportWeb(projectDir: string, outputDir: string) {
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
    cwd: projectDir,
    stdio: 'ignore',
    env: { ...process.env, CI: '1' },
  });
  if (run.status !== 0) throw new Error(`export failed in ${projectDir}`);
}

/** A one-screen app beside ours, sharing our node_modules so the toolchain is the same. */
function blankProject(): string {
  const dir = path.join(out, 'blank-app');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      '  return <View testID="blank.ready"><Text>Hola</Text></View>;',
      '}',
      'registerRootComponent(App);',
    ].join('\n'),
  );
  const modules = path.join(dir, 'node_modules');
  if (!fs.existsSync(modules)) fs.symlinkSync(path.join(root, 'node_modules'), modules, 'dir');
  return dir;
}

async function measure(dir: string, readySelector: string) {
  const server = await serveStatic(dir);
  const url = `http://localhost:${(server.address() as AddressInfo).port}/`;
  const browser = await launchBrowser();
  const times: number[] = [];
  let bytes = 0;
  for (let i = 0; i < runs; i += 1) {
    // A fresh context each time: nothing cached, nothing kept.
    const context = await browser.newContext({ locale: 'es-AR' });
    const page = await context.newPage();
    let scripts = 0;
    page.on('response', async (response) => {
      if (response.request().resourceType() === 'script') {
        scripts += (await response.body().catch(() => Buffer.alloc(0))).length;
      }
    });
    await page.goto(url);
    await page.waitForSelector(readySelector, { state: 'visible', timeout: 60_000 });
    times.push(await page.evaluate(() => performance.now()));
    bytes = scripts;
    await context.close();
  }
  await browser.close();
  server.close();
  times.sort((a, b) => a - b);
  return { bytes, median: times[Math.floor(times.length / 2)], times };
}

async function main() {
  fs.mkdirSync(out, { recursive: true });
  const appOut = path.join(out, 'app-web');
  const blankOut = path.join(out, 'blank-web');
  console.log('Exporting both builds...');
  exportWeb(root, appOut);
  exportWeb(blankProject(), blankOut);

  const app = await measure(appOut, '[data-testid="auth.toLogin"]');
  const blank = await measure(blankOut, '[data-testid="blank.ready"]');
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  console.log(`\nruns: ${runs} each, fresh browser context per run, loopback`);
  console.log(`app    first-load JS ${kb(app.bytes)}, first screen median ${ms(app.median)}`);
  console.log(`blank  first-load JS ${kb(blank.bytes)}, first screen median ${ms(blank.median)}`);
  console.log(
    `ratio  JS ${(app.bytes / blank.bytes).toFixed(2)}x, first screen ${(app.median / blank.median).toFixed(2)}x`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
