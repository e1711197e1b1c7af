import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/app';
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

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export interface System {
  url: string;
  port: number;
  dataDir: string;
  server: FastifyInstance;
  stop(): Promise<void>;
}

/** The web app, the API, the signing endpoint and the storage on a fresh seeded data folder. */
export async function startSystem(): Promise<System> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-e2e-'));
  const port = await freePort();
  const server = await buildServer({
    dataDir,
    webDist: dist,
    storageHost: `localhost:${port}`,
    logger: false,
  });
  await server.listen({ port, host: '127.0.0.1' });
  return {
    url: `http://localhost:${port}/`,
    port,
    dataDir,
    server,
    async stop() {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
