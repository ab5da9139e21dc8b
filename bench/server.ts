// Load benchmark of the companion service against a bare node:http server answering a body of
// the same size, in the same run. Run alone with `npx tsx bench/server.ts`.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { startServer } from '../server/app';
import { loadConfig } from '../server/config';

export type EndpointFigures = {
  name: string;
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  bareRequestsPerSecond: number;
  bareP50Ms: number;
  bareP99Ms: number;
  ratio: number;
};

type Load = { method: 'POST'; path: string; headers: Record<string, string>; body?: string };

const durationSeconds = 5;
const connections = 10;

const generationLoad: Load = {
  method: 'POST',
  path: '/api/trpc/generate.generateExcuse?batch=1',
  headers: { 'content-type': 'application/json; charset=utf-8', accept: 'application/json' },
  body: '{"0":{"json":{"messup":"missed the meeting","request":"missed the meeting","professionalism":60.0,"target":"my boss"}}}',
};

// Shaped like an FCM registration token: an instance id, a colon and a Base64 part.
const benchToken = `bench-device-token_0:APA91b${'x'.repeat(134)}`;

const registrationLoad: Load = {
  method: 'POST',
  path: `/api/v1.php?mode=saveregid&regid=${benchToken}&version=1.0.0+1`,
  headers: {},
};

async function measure(url: string, load: Load): Promise<autocannon.Result> {
  const result = await autocannon({
    url: url + load.path,
    ...load,
    connections,
    duration: durationSeconds,
  });
  if (result.errors > 0 || result.non2xx > 0) {
    throw new Error(
      `${load.path}: ${result.errors} errors and ${result.non2xx} answers other than 2xx`,
    );
  }
  return result;
}

async function bodyLength(url: string, load: Load): Promise<number> {
  const response = await fetch(url + load.path, {
    method: load.method,
    headers: load.headers,
    body: load.body,
  });
  return (await response.arrayBuffer()).byteLength;
}

function startBareServer(body: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(body);
    });
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

export async function main(): Promise<EndpointFigures[]> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'fibbly-bench-'));
  // The access log is written as usual, to nowhere, so its cost stays in the figures.
  const sink = fs.createWriteStream(os.devNull);
  // The service's default limits, but an allowance that a load from one address cannot use up.
  const service = await startServer({
    ...loadConfig({}),
    host: '127.0.0.1',
    port: 0,
    dataDir: path.join(tmp, 'data'),
    distDir: path.join(tmp, 'dist'),
    corsOrigins: [],
    generationRatePerMinute: Number.MAX_SAFE_INTEGER,
    registrationRatePerMinute: Number.MAX_SAFE_INTEGER,
    log: (line) => sink.write(`${line}\n`),
  });
  const figures: EndpointFigures[] = [];
  try {
    for (const [name, load] of [
      ['generation', generationLoad],
      ['registration', registrationLoad],
    ] as const) {
      const bare = await startBareServer('x'.repeat(await bodyLength(service.url, load)));
      try {
        const ours = await measure(service.url, load);
        const baseline = await measure(bare.url, load);
        figures.push({
          name,
          requestsPerSecond: ours.requests.average,
          p50Ms: ours.latency.p50,
          p99Ms: ours.latency.p99,
          bareRequestsPerSecond: baseline.requests.average,
          bareP50Ms: baseline.latency.p50,
          bareP99Ms: baseline.latency.p99,
          ratio: ours.requests.average / baseline.requests.average,
        });
      } finally {
        await bare.close();
      }
    }
  } finally {
    await service.close();
    sink.end();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  return figures;
}

export function printFigures(figures: EndpointFigures[]): void {
  console.log(
    `Companion service on 127.0.0.1, ${connections} connections, ${durationSeconds} s per run`,
  );
  console.log('endpoint       req/s   p50 ms  p99 ms | bare req/s  p50 ms  p99 ms | ratio');
  for (const f of figures) {
    console.log(
      [
        f.name.padEnd(12),
        f.requestsPerSecond.toFixed(0).padStart(7),
        f.p50Ms.toFixed(1).padStart(8),
        f.p99Ms.toFixed(1).padStart(7),
        ' |',
        f.bareRequestsPerSecond.toFixed(0).padStart(10),
        f.bareP50Ms.toFixed(1).padStart(7),
        f.bareP99Ms.toFixed(1).padStart(7),
        ' |',
        f.ratio.toFixed(2).padStart(5),
      ].join(' '),
    );
  }
}

if (require.main === module) {
  main().then(printFigures, (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
