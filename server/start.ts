import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { runFromEnv } from './main';
import { seedPasswordSetting } from './settings';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const SOURCES = [
  'src',
  'index.ts',
  'app.config.ts',
  'assets',
  'metro.config.js',
  'babel.config.js',
  'package.json',
];

/** Newest modification time under a file or folder (0 when it does not exist). */
function newest(target: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  return fs
    .readdirSync(target)
    .reduce((max, name) => Math.max(max, newest(path.join(target, name))), stat.mtimeMs);
}

/** The web build is missing or older than one of the app's sources. */
export function webBuildIsStale(): boolean {
  const built = newest(path.join(dist, 'index.html'));
  const sources = Math.max(...SOURCES.map((s) => newest(path.join(root, s))));
  return built === 0 || built < sources;
}

/** Exports the web app into dist/ when it is missing or older than its sources. */
export function buildWebIfStale(): void {
  const built = newest(path.join(dist, 'index.html'));
  if (!webBuildIsStale()) return;
  console.log(
    built ? 'Las fuentes cambiaron: reconstruyendo la app web...' : 'Construyendo la app web...',
  );
  const res = spawnSync('npx', ['expo', 'export', '-p', 'web'], { cwd: root, stdio: 'inherit' });
  if (res.status !== 0) throw new Error('No se pudo construir la app web (npx expo export -p web)');
}

async function main() {
  buildWebIfStale();
  const { port, host } = await runFromEnv({ webDist: dist });
  const shown = host === '0.0.0.0' || host === '127.0.0.1' ? 'localhost' : host;
  console.log(`\nVelmora Residentes: abra http://${shown}:${port}/`);
  console.log(`Cuenta demo: residente@velmora.test / ${seedPasswordSetting()}`);
  console.log('Ctrl-C para detener.\n');
}

if (require.main === module) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
