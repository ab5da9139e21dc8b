/*
 * Starts real PostgreSQL and Redis processes for tests, each with a temporary directory and a free
 * port. Both starters work alike: spawn the server, poll it with a real client until it answers or
 * exits, and try again on another port if it fails. The returned objects own their process and
 * directory, so callers must close them. PostgreSQL can also be stopped and started again on the
 * same port and data.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Redis from 'ioredis';
import { Client } from 'pg';

import { freePort } from './free_port';

// Throwaway PostgreSQL and Redis servers on loopback, from the machine's own packages.

function postgresBinDir(): string {
  const fromEnv = process.env.POSTGRES_BIN;
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  const root = '/usr/lib/postgresql';
  // Only versions that contain initdb count. The sort is numeric, so 16 comes before 9, which text
  // order would reverse.
  const versions = fs.existsSync(root)
    ? fs
        .readdirSync(root)
        .filter((name) => fs.existsSync(path.join(root, name, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  const [newest] = versions;
  if (newest === undefined) {
    throw new Error(
      'PostgreSQL is not installed: apt-get install postgresql (or set POSTGRES_BIN)',
    );
  }
  return path.join(root, newest, 'bin');
}

type Account = { uid: number; gid: number } | null;

// PostgreSQL refuses to run as root; then it runs as an account without privileges.
function serverAccount(): Account {
  // On platforms without getuid the call gives undefined, and the server runs as the current user.
  if (process.getuid?.() !== 0) return null;
  for (const name of ['postgres', 'nobody']) {
    const uid = spawnSync('id', ['-u', name], { encoding: 'utf8' });
    const gid = spawnSync('id', ['-g', name], { encoding: 'utf8' });
    // Both lookups must succeed; otherwise the next name is tried.
    if (uid.status === 0 && gid.status === 0) {
      return { uid: Number(uid.stdout.trim()), gid: Number(gid.stdout.trim()) };
    }
  }
  throw new Error('running as root, but there is no postgres or nobody account to run PostgreSQL');
}

function spawnAs(account: Account, command: string, args: string[], cwd: string): ChildProcess {
  return spawn(command, args, {
    cwd,
    stdio: ['ignore', 'pipe', 'pipe'],
    ...(account === null ? {} : { uid: account.uid, gid: account.gid }),
  });
}

/**
 * Waits for "close", not "exit", because only then have both output streams ended and the text is
 * complete. Reading them also keeps a talkative server from blocking on a full pipe.
 */
function finished(child: ChildProcess): Promise<{ code: number | null; output: string }> {
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  return new Promise((resolve) => child.once('close', (code) => resolve({ code, output })));
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Makes up to 300 tries with 50 ms between them, about 15 seconds plus the time of the checks. It
 * gives up early once the process has exited, as nothing could answer any more.
 */
async function answers(check: () => Promise<void>, exited: () => boolean): Promise<boolean> {
  for (let attempt = 0; attempt < 300; attempt += 1) {
    if (exited()) return false;
    try {
      await check();
      return true;
    } catch {
      await pause(50);
    }
  }
  return false;
}

export type PostgresServer = {
  url: string;
  // A fresh database on this server, for one test file or case.
  createDatabase(name: string): Promise<string>;
  // Stops it the quick way, with the connections in flight cut off, then starts it again.
  stop(): Promise<void>;
  start(): Promise<void>;
  close(): Promise<void>;
};

export async function startPostgres(): Promise<PostgresServer> {
  const bin = postgresBinDir();
  const account = serverAccount();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fibbly-pg-'));
  const dataDir = path.join(dir, 'data');
  // mkdtemp opens the directory to its owner alone, so the server's account must own it to create
  // its data there.
  if (account !== null) fs.chownSync(dir, account.uid, account.gid);
  const init = await finished(
    spawnAs(
      account,
      path.join(bin, 'initdb'),
      ['-D', dataDir, '-U', 'fibbly', '-A', 'trust', '-E', 'UTF8', '--locale=C', '--no-sync'],
      dir,
    ),
  );
  if (init.code !== 0) throw new Error(`initdb failed:\n${init.output}`);

  // Zero means that no port has been chosen yet.
  let port = 0;
  // Holds a child only after it has answered; null means there is nothing to stop.
  let server: ChildProcess | null = null;
  let serverEnded: Promise<unknown> = Promise.resolve();
  // Uses the port at the time of the call, so a URL is of use only after a successful start.
  const urlFor = (database: string) => `postgres://fibbly@127.0.0.1:${port}/${database}`;

  const launch = async (): Promise<boolean> => {
    const child = spawnAs(
      account,
      path.join(bin, 'postgres'),
      [
        ['-D', dataDir],
        ['-p', String(port)],
        ['-k', dir],
        ['-c', 'listen_addresses=127.0.0.1'],
        // A crash of the machine is not what these tests are about.
        ['-c', 'fsync=off'],
        ['-c', 'max_connections=200'],
      ].flat(),
      dir,
    );
    const ended = finished(child);
    let exited = false;
    void ended.then(() => (exited = true));
    const up = await answers(
      async () => {
        // A pg client cannot connect a second time, so each try needs a new one.
        const client = new Client({ connectionString: urlFor('postgres') });
        try {
          await client.connect();
          await client.query('SELECT 1');
        } finally {
          // An error while closing is dropped, so it cannot hide the result of the check.
          await client.end().catch(() => undefined);
        }
      },
      () => exited,
    );
    if (!up) {
      child.kill('SIGKILL');
      // Waits for the process to be gone before the next try uses the same data directory.
      await ended;
      return false;
    }
    server = child;
    serverEnded = ended;
    return true;
  };

  const start = async () => {
    for (let attempt = 0; attempt < 5; attempt += 1) {
      // Another process can take a free port before the server binds it, so each retry picks a new
      // one.
      if (port === 0 || attempt > 0) port = await freePort();
      if (await launch()) return;
    }
    throw new Error('PostgreSQL did not start');
  };

  // A restart keeps its port, so clients that hold the URL find it again.
  const restartOnSamePort = async () => {
    // Up to 50 launches with 100 ms between them, for a port or data directory that is not free at
    // once.
    for (let attempt = 0; attempt < 50; attempt += 1) {
      if (await launch()) return;
      await pause(100);
    }
    throw new Error(`PostgreSQL did not start again on port ${port}`);
  };

  const stop = async () => {
    const running = server;
    if (running === null) return;
    // Cleared before the wait, so a later stop or close finds nothing to signal.
    server = null;
    // SIGINT is the fast shutdown: transactions in flight are rolled back, clients cut off.
    running.kill('SIGINT');
    await serverEnded;
  };

  await start();
  let started = true;
  return {
    get url() {
      return urlFor('postgres');
    },
    async createDatabase(name) {
      const client = new Client({ connectionString: urlFor('postgres') });
      await client.connect();
      try {
        // CREATE DATABASE takes no bound parameters, so the name goes into the statement itself
        // and must not contain a double quote.
        await client.query(`CREATE DATABASE "${name}"`);
      } finally {
        await client.end();
      }
      return urlFor(name);
    },
    stop: async () => {
      await stop();
      started = false;
    },
    start: async () => {
      // Starting a running server does nothing; a second process on the same data directory could
      // not come up.
      if (started) return;
      await restartOnSamePort();
      started = true;
    },
    // Also works after stop(), when only the directory is left to remove.
    close: async () => {
      await stop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export type RedisServer = { url: string; close(): Promise<void> };

export async function startRedis(): Promise<RedisServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fibbly-redis-'));
  for (let attempt = 0; attempt < 5; attempt += 1) {
    const port = await freePort();
    const child = spawn(
      'redis-server',
      [
        ['--port', String(port)],
        ['--bind', '127.0.0.1'],
        ['--dir', dir],
        ['--save', ''],
        ['--appendonly', 'no'],
      ].flat(),
      { cwd: dir, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    const ended = finished(child);
    let exited = false;
    // A missing redis-server program is reported as an "error" event. Without a listener Node
    // would throw it; here it ends the polling.
    child.once('error', () => (exited = true));
    void ended.then(() => (exited = true));
    const url = `redis://127.0.0.1:${port}`;
    const up = await answers(
      async () => {
        // One attempt each: a client left to reconnect would never settle its first connect().
        const client = new Redis(url, {
          lazyConnect: true,
          maxRetriesPerRequest: 0,
          retryStrategy: () => null,
          connectTimeout: 1_000,
        });
        try {
          await client.connect();
          await client.ping();
        } finally {
          // Runs after failed tries too, so no connection outlives its check.
          client.disconnect();
        }
      },
      () => exited,
    );
    if (up) {
      return {
        url,
        close: async () => {
          // Both fields are null only while the process runs; one that has already ended gets no
          // signal, and waiting for it returns at once.
          if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
          await ended;
          fs.rmSync(dir, { recursive: true, force: true });
        },
      };
    }
    child.kill('SIGKILL');
    // The old process must be gone before the next one starts in the same directory.
    await ended;
  }
  throw new Error('redis-server did not start: apt-get install redis-server');
}
