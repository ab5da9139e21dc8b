import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { Registration } from './registration';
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

// SQLITE_BUSY and its extended codes; better-sqlite3's error is no plain Error (see writer.ts).
function isBusy(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? Reflect.get(error, 'code') : null;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

export function openSqliteStore(dataDir: string): RegistrationStore {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, databaseFileName));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  // Opening may wait for another process; a write never does, since SQLite waits by blocking
  // the whole event loop. The writer tries a busy write again instead.
  db.pragma('busy_timeout = 5000');
  db.exec(schema);
  db.pragma('busy_timeout = 0');
  const upsert = db.prepare<[{ regid: string; version: string; now: string }]>(`
    INSERT INTO registrations (regid, version, first_seen, last_seen, seen_count)
    VALUES (@regid, @version, @now, @now, 1)
    ON CONFLICT (regid) DO UPDATE SET
      version = excluded.version,
      last_seen = excluded.last_seen,
      seen_count = seen_count + 1`);
  const saveAll = db.transaction((registrations: readonly Registration[], now: string) => {
    for (const { regid, version } of registrations) upsert.run({ regid, version, now });
  });
  return {
    async saveAll(registrations) {
      try {
        saveAll(registrations, new Date().toISOString());
      } catch (error) {
        if (isBusy(error)) throw new StoreBusyError('the database is locked by another writer');
        throw error;
      }
    },
    async close() {
      db.close();
    },
  };
}
