import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { pushTokenLike } from '../testing/test_client';
import { restartLogAtPages } from './checkpoint_signals';
import { databaseFileName, openSqliteStore } from './sqlite_store';
import type { RegistrationStore } from './store';

jest.setTimeout(60_000);

let tmp: string;
let store: RegistrationStore;
// Registrations made so far by the test, each with a token of its own.
let written: number;

beforeEach(() => {
  written = 0;
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'fibbly-checkpoints-'));
  store = openSqliteStore(tmp);
});

afterEach(async () => {
  await store.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

const logFile = () => path.join(tmp, `${databaseFileName}-wal`);

// The log's header, as SQLite writes it: its page size, and a number that grows by one each
// time the log starts again from its beginning.
function logHeader(): { pageSize: number; restarts: number } {
  const header = Buffer.alloc(32);
  const fd = fs.openSync(logFile(), 'r');
  try {
    fs.readSync(fd, header, 0, 32, 0);
  } finally {
    fs.closeSync(fd);
  }
  return { pageSize: header.readUInt32BE(8), restarts: header.readUInt32BE(12) };
}

// The most pages the log has ever held: the file keeps its length when the log starts again.
function logPagesAtMost(): number {
  const { pageSize } = logHeader();
  return Math.floor((fs.statSync(logFile()).size - 32) / (pageSize + 24));
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const batchOf = (count: number) =>
  Array.from({ length: count }, () => {
    written += 1;
    return { regid: pushTokenLike(`log-${written}`), version: '1.0.0+1' };
  });

test('a long log is copied into the database and starts again while writes go on, long before the writer would checkpoint by itself', async () => {
  await store.saveAll(batchOf(25));
  const { restarts } = logHeader();
  while (logHeader().restarts === restarts) {
    // The writer checkpoints by itself only at twice the length.
    expect(logPagesAtMost()).toBeLessThan(2 * restartLogAtPages);
    if (logPagesAtMost() < restartLogAtPages) {
      await store.saveAll(batchOf(25));
    } else {
      // Past the length, slowly, so that a checkpoint thread held up by a busy machine still
      // catches up long before the writer would.
      await store.saveAll(batchOf(1));
      await pause(5);
    }
  }
  await store.close();
  const db = new Database(path.join(tmp, databaseFileName), { readonly: true });
  try {
    const count = db.prepare<[], { count: number }>('SELECT count(*) AS count FROM registrations');
    expect(count.get()?.count).toBe(written);
  } finally {
    db.close();
  }
});

test('batches sent together are stored together, and one that fails takes no other with it', async () => {
  // Before the first write, so that no connection of the store is open yet: the thread starts
  // with all three batches waiting for it.
  const refusing = new Database(path.join(tmp, databaseFileName));
  try {
    refusing.exec(`CREATE TRIGGER refuse BEFORE INSERT ON registrations
      WHEN NEW.regid = '${pushTokenLike('refused')}' BEGIN SELECT RAISE(ABORT, 'no room'); END`);
  } finally {
    refusing.close();
  }
  const before = batchOf(3);
  const after = batchOf(2);
  const outcomes = await Promise.allSettled([
    store.saveAll(before),
    store.saveAll([...batchOf(1), { regid: pushTokenLike('refused'), version: '1.0.0+1' }]),
    store.saveAll(after),
  ]);
  expect(outcomes.map(({ status }) => status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  await store.close();
  const db = new Database(path.join(tmp, databaseFileName), { readonly: true });
  try {
    const tokens = db
      .prepare<[], { regid: string }>('SELECT regid FROM registrations')
      .all()
      .map(({ regid }) => regid);
    expect(tokens.sort()).toEqual([...before, ...after].map(({ regid }) => regid).sort());
  } finally {
    db.close();
  }
});

test('what the writer committed last is copied into the database once it goes quiet', async () => {
  const databaseFile = path.join(tmp, databaseFileName);
  const emptySize = fs.statSync(databaseFile).size;
  await store.saveAll(batchOf(50));
  // Few commits, far fewer than a copy under load waits for: only the quiet brings them over.
  for (let tries = 0; fs.statSync(databaseFile).size === emptySize && tries < 1_000; tries += 1) {
    await pause(10);
  }
  expect(fs.statSync(databaseFile).size).toBeGreaterThan(emptySize);
  await store.close();
  const db = new Database(databaseFile, { readonly: true });
  try {
    const count = db.prepare<[], { count: number }>('SELECT count(*) AS count FROM registrations');
    expect(count.get()?.count).toBe(written);
  } finally {
    db.close();
  }
});
