import fs from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import Database from 'better-sqlite3';

import type { ThreadAnswer, ThreadRequest, ThreadSettings } from './sqlite_thread';
import { StoreBusyError, type RegistrationStore } from './store';

export const databaseFileName = 'fibbly.db';

const schema = `
  CREATE TABLE IF NOT EXISTS registrations (
    regid TEXT PRIMARY KEY,
    version TEXT NOT NULL,
    first_seen TEXT NOT NULL,
    last_seen TEXT NOT NULL,
    seen_count INTEGER NOT NULL
  ) STRICT`;

// The thread has no loader of its own from the command line (nor under Jest), so it loads its
// TypeScript through tsx's require.
const threadSource = `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).require(${JSON.stringify(
  path.join(__dirname, 'sqlite_thread.ts'),
)}, ${JSON.stringify(__filename)});`;

type Waiting = { resolve(): void; reject(error: unknown): void };

export function openSqliteStore(dataDir: string): RegistrationStore {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, databaseFileName);
  // Opening may wait for another process, up to better-sqlite3's 5 s; a database that cannot be
  // opened stops the start here rather than failing every registration later.
  const setup = new Database(file);
  try {
    setup.pragma('journal_mode = WAL');
    setup.exec(schema);
  } finally {
    setup.close();
  }

  const waiting = new Map<number, Waiting>();
  let nextId = 0;
  let thread: Worker | null = null;
  let closed = false;

  const failAll = (error: unknown) => {
    for (const { reject } of waiting.values()) reject(error);
    waiting.clear();
  };
  // Started on the first write, and again after a thread that has stopped.
  const threadNow = (): Worker => {
    if (thread !== null) return thread;
    const settings: ThreadSettings = { file };
    const started = new Worker(threadSource, { eval: true, workerData: settings, execArgv: [] });
    started.on('message', ({ id, ...answer }: ThreadAnswer) => {
      const entry = waiting.get(id);
      waiting.delete(id);
      // Only a write under way keeps the process alive.
      if (waiting.size === 0) started.unref();
      if (entry === undefined) return;
      if (answer.stored) entry.resolve();
      else if (answer.busy)
        entry.reject(new StoreBusyError('the database is locked by another writer'));
      else entry.reject(new Error(answer.message));
    });
    started.on('error', failAll);
    started.on('exit', () => {
      if (thread === started) thread = null;
      failAll(new Error('the database thread stopped'));
    });
    thread = started;
    return started;
  };

  return {
    saveAll(registrations) {
      if (closed) return Promise.reject(new Error('the database is closed'));
      const worker = threadNow();
      const id = nextId;
      nextId += 1;
      const request: ThreadRequest = { id, registrations };
      return new Promise<void>((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        worker.ref();
        worker.postMessage(request);
      });
    },
    async close() {
      closed = true;
      const running = thread;
      if (running === null) return;
      thread = null;
      const exited = new Promise<void>((resolve) => running.once('exit', () => resolve()));
      running.ref();
      running.postMessage(null satisfies ThreadRequest);
      await exited;
    },
  };
}
