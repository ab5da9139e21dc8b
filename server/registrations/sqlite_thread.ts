// The connection that writes the registrations, in a thread of its own: a commit of a batch
// writes a page of the database for nearly every new token, and every thousand pages or so a
// checkpoint waits for the disk, all of which would otherwise hold up every request.
import { parentPort, workerData } from 'node:worker_threads';

import Database from 'better-sqlite3';

import type { Registration } from './registration';

export type ThreadSettings = { file: string };

// A batch to store, or null to close the database and end the thread.
export type ThreadRequest = { id: number; registrations: readonly Registration[] } | null;

export type ThreadAnswer =
  { id: number; stored: true } | { id: number; stored: false; busy: boolean; message: string };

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

function serve(port: NonNullable<typeof parentPort>, { file }: ThreadSettings): void {
  const db = new Database(file);
  db.pragma('synchronous = NORMAL');
  // A busy database is reported at once; the writer tries again without holding anyone up.
  db.pragma('busy_timeout = 0');
  const upsert = db.prepare<[string, string, string, string]>(`
    INSERT INTO registrations (regid, version, first_seen, last_seen, seen_count)
    VALUES (?, ?, ?, ?, 1)
    ON CONFLICT (regid) DO UPDATE SET
      version = excluded.version,
      last_seen = excluded.last_seen,
      seen_count = seen_count + 1`);
  const saveAll = db.transaction((registrations: readonly Registration[], now: string) => {
    for (const { regid, version } of registrations) upsert.run(regid, version, now, now);
  });
  port.on('message', (request: ThreadRequest) => {
    if (request === null) {
      db.close();
      port.close();
      return;
    }
    let answer: ThreadAnswer;
    try {
      saveAll(request.registrations, new Date().toISOString());
      answer = { id: request.id, stored: true };
    } catch (error) {
      const busy = codeOf(error).startsWith('SQLITE_BUSY');
      answer = { id: request.id, stored: false, busy, message: messageOf(error) };
    }
    port.postMessage(answer);
  });
}

if (parentPort !== null) serve(parentPort, workerData as ThreadSettings);
