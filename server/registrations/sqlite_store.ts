import fs from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import Database from 'better-sqlite3';

import { checkpointSignals, endCheckpoints } from './checkpoint_signals';
import type { CheckpointSettings } from './checkpoint_thread';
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

// A thread has no loader of its own from the command line (nor under Jest), so it loads its
// TypeScript through tsx's require.
function threadOf(fileName: string, settings: ThreadSettings | CheckpointSettings): Worker {
  const source = `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).require(${JSON.stringify(
    path.join(__dirname, fileName),
  )}, ${JSON.stringify(__filename)});`;
  return new Worker(source, { eval: true, workerData: settings, execArgv: [] });
}

type Waiting = { resolve(): void; reject(error: unknown): void };

type Threads = { writer: Worker; checkpoints: Worker; ended: Promise<void> };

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
  let threads: Threads | null = null;
  let closed = false;

  const failAll = (error: unknown) => {
    for (const { reject } of waiting.values()) reject(error);
    waiting.clear();
  };
  const settle = ({ id, ...answer }: ThreadAnswer) => {
    const entry = waiting.get(id);
    waiting.delete(id);
    if (entry === undefined) return;
    if (answer.stored) entry.resolve();
    else if (answer.busy)
      entry.reject(new StoreBusyError('the database is locked by another writer'));
    else entry.reject(new Error(answer.message));
  };
  // Started on the first write, and again after a writer that has stopped.
  const threadsNow = (): Threads => {
    if (threads !== null) return threads;
    const signals = checkpointSignals();
    const shared = new Int32Array(signals);
    const writer = threadOf('sqlite_thread.ts', { file, signals });
    const checkpoints = threadOf('checkpoint_thread.ts', { file, signals });
    // Ending in the middle of a checkpoint loses nothing, so it never keeps the process alive.
    checkpoints.unref();
    // Without it the writer checkpoints by itself, later and while it writes; nothing is lost.
    checkpoints.on('error', () => undefined);
    const ended = Promise.all([
      new Promise((resolve) => writer.once('exit', resolve)),
      new Promise((resolve) => checkpoints.once('exit', resolve)),
    ]).then(() => undefined);
    writer.on('message', (answers: ThreadAnswer[]) => {
      for (const answer of answers) settle(answer);
      // Only a write under way keeps the process alive.
      if (waiting.size === 0) writer.unref();
    });
    writer.on('error', failAll);
    writer.once('exit', () => {
      if (threads?.writer === writer) threads = null;
      endCheckpoints(shared);
      failAll(new Error('the database thread stopped'));
    });
    threads = { writer, checkpoints, ended };
    return threads;
  };

  return {
    // The thread commits all that waits for it together, so a batch is sent as soon as it is
    // made rather than after the commit before it.
    writesAtOnce: 8,
    saveAll(registrations) {
      if (closed) return Promise.reject(new Error('the database is closed'));
      const { writer } = threadsNow();
      const id = nextId;
      nextId += 1;
      const request: ThreadRequest = { id, registrations };
      return new Promise<void>((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        writer.ref();
        writer.postMessage(request);
      });
    },
    async close() {
      closed = true;
      const running = threads;
      if (running === null) return;
      threads = null;
      running.writer.ref();
      running.checkpoints.ref();
      running.writer.postMessage(null satisfies ThreadRequest);
      await running.ended;
    },
  };
}
