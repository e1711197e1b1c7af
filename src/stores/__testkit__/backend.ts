import http from 'node:http';

import type { FastifyInstance } from 'fastify';

import { startLocalServer } from '../../../server/local';
import { config } from '@/app/config';
import { createContainers } from '@/app/containers';
import { memoryKeyValueStore } from '@/app/keyValueStore';

export const DEMO = { email: 'residente@velmora.test', password: 'demo1234' };

/**
 * A fetch over node:http, since the test environment's own fetch is inert. Any host of the form
 * "<name>.localhost" is sent to the loopback address with its name in the Host header, as a
 * browser resolves it.
 */
export function loopbackFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  const url = new URL(String(input));
  const headers: Record<string, string> = { ...(init.headers as Record<string, string>) };
  headers.Host = url.host;
  const body =
    init.body === undefined || init.body === null
      ? undefined
      : typeof init.body === 'string'
        ? Buffer.from(init.body)
        : Buffer.from(init.body as Uint8Array);
  if (body) headers['Content-Length'] = String(body.length);
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: url.hostname.endsWith('localhost') ? '127.0.0.1' : url.hostname,
        port: url.port,
        path: `${url.pathname}${url.search}`,
        method: init.method ?? 'GET',
        headers,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: response.statusCode ?? 0,
            text: async () => bytes.toString('utf8'),
            arrayBuffer: async () =>
              bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length),
          } as Response);
        });
      },
    );
    request.on('error', reject);
    if (body) request.write(body);
    request.end();
  });
}

export interface Backend {
  server: FastifyInstance;
  port: number;
  apiUrl: string;
  stop(): Promise<void>;
}

/** The reference backend on a fresh seeded data folder, with the app's settings pointed at it. */
export async function startBackend(): Promise<Backend> {
  const { server, port, stop } = await startLocalServer();
  const apiUrl = `http://127.0.0.1:${port}/staging/`;
  jest.replaceProperty(config, 'signingUrl', `${apiUrl}authorize`);
  jest.replaceProperty(config, 'storageHost', `localhost:${port}`);
  jest.replaceProperty(config, 'storageScheme', 'http');
  global.fetch = jest.fn(loopbackFetch) as unknown as typeof fetch;
  return { server, port, apiUrl, stop };
}

/** Fresh containers against the backend, signed in as the demo resident. */
export async function signedIn(backend: Backend, who = DEMO) {
  const containers = createContainers({ storage: memoryKeyValueStore(), apiUrl: backend.apiUrl });
  await containers.stores.app.auth.signIn(who, async () => undefined);
  return containers;
}
