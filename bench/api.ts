// API throughput: a paged list of the reference backend against a bare Fastify route that
// answers a fixed body of the same size, both on loopback in the same run.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { buildServer } from '../server/app';

const DURATION = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);

function run(url: string, headers: Record<string, string>) {
  return autocannon({ url, headers, duration: DURATION, connections: CONNECTIONS });
}

function summary(name: string, r: autocannon.Result) {
  return {
    name,
    'req/s (mean)': Math.round(r.requests.average),
    'latency p50 ms': r.latency.p50,
    'latency p99 ms': r.latency.p99,
    'bytes/req': Math.round(r.throughput.average / Math.max(1, r.requests.average)),
    non2xx: r.non2xx,
    errors: r.errors,
  };
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const app = await buildServer({ dataDir, tokenSecret: 'bench-secret-bench-secret-bench-secret' });
  const apiUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  try {
    const login = await fetch(`${apiUrl}/staging/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'residente@velmora.test', password: 'demo1234' }),
    }).then((r) => r.json());
    const headers = { authorization: `Bearer ${login.data.token}`, user_functional_unit_id: '1' };
    const listUrl = `${apiUrl}/staging/claims?page=2&pageSize=10`;
    const sample = await fetch(listUrl, { headers }).then((r) => r.text());

    const bare = Fastify();
    bare.get('/list', async (_req, reply) => reply.type('application/json').send(sample));
    const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' });

    console.log(`GET /staging/claims?page=2&pageSize=10 (${sample.length} bytes) vs a bare route;`);
    console.log(`${DURATION} s each, ${CONNECTIONS} connections, Node ${process.version}\n`);
    const bareResult = await run(`${bareUrl}/list`, {});
    const apiResult = await run(listUrl, headers);
    await bare.close();

    console.table([
      summary('bare Fastify route', bareResult),
      summary('claims page (token, unit check, SQLite)', apiResult),
    ]);
    const ratio = apiResult.requests.average / bareResult.requests.average;
    console.log(
      `\nratio API / bare: ${ratio.toFixed(2)} (${(100 * ratio).toFixed(0)} % of the bare route's throughput)`,
    );
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
