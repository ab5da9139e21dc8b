// The connection that writes the registrations, in a thread of its own: a commit of a batch
// writes a page of the database for nearly every new token, and every thousand pages or so a
// checkpoint waits for the disk, all of which would otherwise hold up every request.
import {
  parentPort,
  receiveMessageOnPort,
  workerData,
  type MessagePort,
} from 'node:worker_threads';

import Database from 'better-sqlite3';

import { committed, restartLogAtPages, waitIfAsked } from './checkpoint_signals';
import type { Registration } from './registration';

export type ThreadSettings = { file: string; signals: SharedArrayBuffer };

// A batch to store, or null to close the database and end the thread.
export type ThreadRequest = { id: number; registrations: readonly Registration[] } | null;

export type ThreadAnswer =
  { id: number; stored: true } | { id: number; stored: false; busy: boolean; message: string };

type Batch = NonNullable<ThreadRequest>;

// SQLITE_BUSY and its extended codes; better-sqlite3's error is no plain Error (see writer.ts).
function codeOf(error: unknown): string {
  const code = typeof error === 'object' && error !== null ? Reflect.get(error, 'code') : null;
  return typeof code === 'string' ? code : '';
}

function messageOf(error: unknown): string {
  const message =
    typeof error === 'object' && error !== null ? Reflect.get(error, 'message') : null;
  return typeof message === 'string' ? message : String(error);
}

// The batches that came while the last commit was under way, in the order they were sent, up to
// the request to close if there is one.
function waitingBehind(port: MessagePort, first: Batch): { batches: Batch[]; close: boolean } {
  const batches = [first];
  for (;;) {
    const next = receiveMessageOnPort(port);
    if (next === undefined) return { batches, close: false };
    const request = next.message as ThreadRequest;
    if (request === null) return { batches, close: true };
    batches.push(request);
  }
}

function serve(port: MessagePort, { file, signals: buffer }: ThreadSettings): void {
  const signals = new Int32Array(buffer);
  const db = new Database(file);
  db.pragma('synchronous = NORMAL');
  // The checkpoint thread checkpoints; this connection does so itself only when that thread has
  // fallen far behind.
  db.pragma(`wal_autocheckpoint = ${2 * restartLogAtPages}`);
  // A busy database is reported at once; the writer tries again without holding anyone up.
  db.pragma('busy_timeout = 0');
  const upsert = db.prepare<[string, string, string, string]>(`
    INSERT INTO registrations (regid, version, first_seen, last_seen, seen_count)
    VALUES (?, ?, ?, ?, 1)
    ON CONFLICT (regid) DO UPDATE SET
      version = excluded.version,
      last_seen = excluded.last_seen,
      seen_count = seen_count + 1`);
  const saveAll = db.transaction((batches: readonly Batch[], now: string) => {
    for (const { registrations } of batches) {
      for (const { regid, version } of registrations) upsert.run(regid, version, now, now);
    }
  });
  const save = (batches: readonly Batch[]): ThreadAnswer[] => {
    try {
      saveAll(batches, new Date().toISOString());
      return batches.map(({ id }) => ({ id, stored: true }));
    } catch (error) {
      const busy = codeOf(error).startsWith('SQLITE_BUSY');
      // A batch that cannot be stored must not take the others with it.
      if (!busy && batches.length > 1) return batches.flatMap((batch) => save([batch]));
      return batches.map(({ id }) => ({ id, stored: false, busy, message: messageOf(error) }));
    }
  };
  const close = () => {
    db.close();
    port.close();
  };
  port.on('message', (request: ThreadRequest) => {
    if (request === null) {
      close();
      return;
    }
    waitIfAsked(signals);
    // Whatever waits is committed together: one commit instead of one for each.
    const waiting = waitingBehind(port, request);
    port.postMessage(save(waiting.batches));
    committed(signals);
    if (waiting.close) close();
  });
}

if (parentPort !== null) serve(parentPort, workerData as ThreadSettings);
