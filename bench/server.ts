// Load benchmark of the companion service against bare servers, each in its own process, in ABBA
// rounds so that drift of the machine falls on both sides alike. Run alone with
// `npx tsx bench/server.ts`; `BENCH_ONLY=generation` measures only generation against bare
// node:http, for quicker turns while working on that endpoint.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { generationPath, generationQuery, registrationPath } from '../contract/excuse_api';
import { startPostgres } from '../server/testing/database_servers';

export type RatioFigures = {
  name: string;
  budget: number | null;
  // One ratio of requests per second for each round.
  ratios: number[];
  oursRequestsPerSecond: number;
  baselineRequestsPerSecond: number;
};

type Load = {
  method: 'POST';
  path: string;
  headers: Record<string, string>;
  body?: string;
  // Replaces "[<id>]" in the path with a fresh id on every request.
  idReplacement?: boolean;
  // Threads of load per server: a single one can send fewer requests than two copies answer.
  workers?: number;
};

type Process = { url: string; close(): Promise<void> };

const projectRoot = path.resolve(__dirname, '..');
const connections = 50;
const rounds = 9;
const secondsPerRun = 1;

const generationLoad: Load = {
  method: 'POST',
  path: `${generationPath}?${generationQuery}`,
  headers: { 'content-type': 'application/json; charset=utf-8', accept: 'application/json' },
  body: '{"0":{"json":{"messup":"missed the meeting","request":"missed the meeting","professionalism":60.0,"target":"my boss"}}}',
};

// The same request with a mess-up never sent before, so that the service reads and words a new
// input every time, as for most real requests. The id's runs of letters are words the engine
// does not know; the text around it keeps them a minority, so every request is read as the
// same English action, never quoted.
const freshGenerationLoad: Load = {
  ...generationLoad,
  body: generationLoad.body?.replaceAll(
    'missed the meeting',
    'missed the meeting on [<id>] at work and forgot to tell you',
  ),
  idReplacement: true,
  // One thread that writes a new id into every request sends fewer than bare node:http answers.
  workers: 2,
};

// Shaped like an FCM registration token: an instance id, a colon and a Base64 part.
const tokenStem = `bench-device-token_0:APA91b${'x'.repeat(110)}`;

function registrationLoad(token: string): Load {
  return {
    method: 'POST',
    path: `${registrationPath}?mode=saveregid&regid=${token}&version=1.0.0+1`,
    headers: {},
  };
}

// Two threads for the same reason as a fresh mess-up's: one alone holds bare node:http back.
const newDevices = {
  ...registrationLoad(`${tokenStem}[<id>]`),
  idReplacement: true,
  workers: 2,
};
const sameDevice = registrationLoad(`${tokenStem}same`);

function startProcess(script: string, args: string[], env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    cwd: projectRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('close', () => resolve()));
  return new Promise<Process>((resolve, reject) => {
    let output = '';
    const onOutput = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const started = /(?:running|listening) at (http:\/\/[^\s/]+)/.exec(output);
      if (started?.[1] === undefined) return;
      // The service's access log keeps coming and is read only to keep its pipe flowing.
      child.stdout.off('data', onOutput);
      child.stdout.resume();
      resolve({
        url: started[1],
        close: async () => {
          child.kill('SIGTERM');
          await exited;
        },
      });
    };
    child.stdout.on('data', onOutput);
    child.stderr.on('data', (chunk: Buffer) => process.stderr.write(chunk));
    child.once('exit', (code) => reject(new Error(`${script} exited with code ${code}`)));
  });
}

// One server, or copies that share the connections between them as a proxy in front would.
type Target = Process | Process[];

async function measureOne(
  url: string,
  load: Load,
  seconds: number,
  share: number,
): Promise<number> {
  const result = await autocannon({
    url: url + load.path,
    method: load.method,
    headers: load.headers,
    body: load.body,
    idReplacement: load.idReplacement ?? false,
    connections: share,
    duration: seconds,
    ...(load.workers === undefined ? {} : { workers: load.workers }),
  });
  if (result.errors > 0 || result.non2xx > 0) {
    throw new Error(
      `${load.path}: ${result.errors} errors and ${result.non2xx} answers other than 2xx`,
    );
  }
  return result.requests.average;
}

async function measure(target: Target, load: Load, seconds: number): Promise<number> {
  const copies = [target].flat();
  const share = Math.ceil(connections / copies.length);
  const rates = await Promise.all(copies.map((copy) => measureOne(copy.url, load, seconds, share)));
  return rates.reduce((sum, rate) => sum + rate, 0);
}

// An id as long as autocannon's, which are all of one length.
const probeId = 'probe'.padEnd(33, '-');

async function bodyLength(url: string, load: Load): Promise<number> {
  const response = await fetch(url + load.path.replace('[<id>]', probeId), {
    method: load.method,
    headers: load.headers,
    body: load.body?.replaceAll('[<id>]', probeId),
  });
  return (await response.arrayBuffer()).byteLength;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

// Each round runs ours, the baseline, the baseline again and ours again.
async function compare(
  name: string,
  budget: number | null,
  ours: Target,
  baseline: Target,
  load: Load,
): Promise<RatioFigures> {
  await measure(ours, load, 1);
  await measure(baseline, load, 1);
  const ratios: number[] = [];
  const oursRates: number[] = [];
  const baselineRates: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const a1 = await measure(ours, load, secondsPerRun);
    const b1 = await measure(baseline, load, secondsPerRun);
    const b2 = await measure(baseline, load, secondsPerRun);
    const a2 = await measure(ours, load, secondsPerRun);
    ratios.push((a1 + a2) / (b1 + b2));
    oursRates.push(a1, a2);
    baselineRates.push(b1, b2);
  }
  return {
    name,
    budget,
    ratios,
    oursRequestsPerSecond: median(oursRates),
    baselineRequestsPerSecond: median(baselineRates),
  };
}

export async function main(): Promise<RatioFigures[]> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'fibbly-bench-'));
  const started: Process[] = [];
  const begin = async (script: string, args: string[], env: Record<string, string> = {}) => {
    const child = await startProcess(script, args, env);
    started.push(child);
    return child;
  };
  const postgres = await startPostgres();
  try {
    // The service's defaults, but allowances that a load from one address cannot use up; its
    // access log goes to a pipe, as under a process manager.
    const serviceEnv = (name: string, extra: Record<string, string> = {}) => ({
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: path.join(tmp, name),
      DIST_DIR: path.join(tmp, 'dist'),
      GENERATOR_BASE_URL: '',
      GENERATION_RATE_PER_MINUTE: String(Number.MAX_SAFE_INTEGER),
      REGISTRATION_RATE_PER_MINUTE: String(Number.MAX_SAFE_INTEGER),
      MAX_CONNECTIONS_PER_ADDRESS: String(connections * 2),
      ...extra,
    });
    const service = await begin('server/main.ts', [], serviceEnv('data'));
    const onPostgres = { DATABASE_URL: await postgres.createDatabase('bench') };
    const firstCopy = await begin('server/main.ts', [], serviceEnv('copy-1', onPostgres));
    const secondCopy = await begin('server/main.ts', [], serviceEnv('copy-2', onPostgres));
    const bareTrpc = await begin('bench/bare_servers.ts', ['trpc']);
    const excuseBytes = await bodyLength(service.url, generationLoad);
    const registrationBytes = await bodyLength(service.url, newDevices);
    const freshExcuseBytes = await bodyLength(service.url, freshGenerationLoad);
    const bareExcuse = await begin('bench/bare_servers.ts', ['http', String(excuseBytes)]);
    const bareFreshExcuse = await begin('bench/bare_servers.ts', [
      'http',
      String(freshExcuseBytes),
    ]);
    const generationRows = async () => [
      await compare('generation ÷ bare node:http', 0.3, service, bareExcuse, generationLoad),
      await compare(
        'generation, a new mess-up each request ÷ bare node:http',
        0.3,
        service,
        bareFreshExcuse,
        freshGenerationLoad,
      ),
    ];
    // Awaited here, so that the servers are stopped only after the rows are measured.
    if (process.env.BENCH_ONLY === 'generation') return await generationRows();
    const bareRegistration = await begin('bench/bare_servers.ts', [
      'http',
      String(registrationBytes),
    ]);
    return [
      await compare('generation ÷ bare tRPC', 0.9, service, bareTrpc, generationLoad),
      ...(await generationRows()),
      await compare(
        'registration, new devices ÷ bare node:http',
        0.6,
        service,
        bareRegistration,
        newDevices,
      ),
      await compare(
        'registration, same device ÷ bare node:http',
        0.6,
        service,
        bareRegistration,
        sameDevice,
      ),
      await compare(
        'registration, new devices, PostgreSQL ÷ SQLite',
        null,
        firstCopy,
        service,
        newDevices,
      ),
      await compare(
        'registration, new devices, PostgreSQL 2 copies ÷ 1',
        1.6,
        [firstCopy, secondCopy],
        firstCopy,
        newDevices,
      ),
    ];
  } finally {
    await Promise.all(started.map((child) => child.close()));
    await postgres.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

export function printFigures(figures: RatioFigures[]): void {
  console.log(
    `Companion service on 127.0.0.1: autocannon, ${connections} connections, ${rounds} ABBA ` +
      `rounds of ${secondsPerRun} s per run, each server in its own process`,
  );
  console.log(
    'ratio                                                   ours req/s  base req/s | median (min–max)   | budget',
  );
  for (const f of figures) {
    const ratio = median(f.ratios);
    const range = `${Math.min(...f.ratios).toFixed(2)}–${Math.max(...f.ratios).toFixed(2)}`;
    const verdict =
      f.budget === null
        ? ''
        : `≥ ${f.budget.toFixed(1)}× ${ratio >= f.budget ? 'within budget' : 'OVER BUDGET'}`;
    console.log(
      [
        f.name.padEnd(55),
        f.oursRequestsPerSecond.toFixed(0).padStart(10),
        f.baselineRequestsPerSecond.toFixed(0).padStart(11),
        ' |',
        `${ratio.toFixed(2)}× (${range})`.padEnd(18),
        ' |',
        verdict,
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
