import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { startLocalServer, type LocalServer } from '../server/local';
import { webBuildIsStale } from '../server/start';

const root = path.resolve(__dirname, '..');
export const dist = path.join(root, 'dist');

/** Exports the web build unless an up-to-date one is there. */
export function ensureWebBuild() {
  if (!webBuildIsStale()) return;
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (run.status !== 0) throw new Error('The web export failed');
}

export interface System extends LocalServer {
  url: string;
}

/** The web app, the API, the signing endpoint and the storage on a fresh seeded data folder. */
export async function startSystem(): Promise<System> {
  const local = await startLocalServer({ webDist: dist });
  return { ...local, url: `http://localhost:${local.port}/` };
}
