/*
 * Runs one set of cases against the SQLite and the PostgreSQL store, so that both keep the same
 * promises. An opener for each database gives a case a store on a database of its own, ways to
 * read the table back and to make a token fail, and a cleanup. Reading and refusing use
 * connections separate from the store's, so the cases see what was really committed. The
 * PostgreSQL server is started once and shared; the databases on it are made case by case.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { Client } from 'pg';

import { startPostgres, type PostgresServer } from '../testing/database_servers';
import { pushTokenLike } from '../testing/test_client';
import { openPostgresStore } from './postgres_store';
import { databaseFileName, openSqliteStore } from './sqlite_store';
import type { RegistrationStore } from './store';
import { createRegistrationWriter } from './writer';

jest.setTimeout(60_000);

/**
 * Both openers turn their times into milliseconds since the epoch, from ISO text in SQLite and
 * from Date objects in PostgreSQL, so the cases can compare them as numbers.
 */
type Row = { regid: string; version: string; firstSeen: number; lastSeen: number; seen: number };

type Opened = {
  store: RegistrationStore;
  rows(): Promise<Row[]>;
  // From now on a write that holds this token fails.
  refuse(regid: string): Promise<void>;
  cleanUp(): Promise<void>;
};

let postgres: PostgresServer;
/**
 * Counts up so that no two cases share a database on the one server: store_case_1, store_case_2
 * and so on.
 */
let databases = 0;

beforeAll(async () => {
  postgres = await startPostgres();
});

afterAll(() => postgres.close());

async function openSqlite(): Promise<Opened> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fibbly-store-case-'));
  // Opens and closes a connection for one call, also when the call throws, so none is left holding
  // the file when the directory is removed.
  const withDb = <T>(read: (db: Database.Database) => T): T => {
    const db = new Database(path.join(dir, databaseFileName));
    try {
      return read(db);
    } finally {
      db.close();
    }
  };
  // The refusing trigger is in place before the store under test opens: refusing a token later
  // is then a row of data, not a change of schema under a connection that is already open.
  await openSqliteStore(dir).close();
  // The trigger needs the table, which the store opened and closed just before has made. It also
  // fires for an upsert that would end as an update, so a token already stored can be refused too.
  withDb((db) =>
    db.exec(`CREATE TABLE refused (regid TEXT PRIMARY KEY);
      CREATE TRIGGER refuse BEFORE INSERT ON registrations
      WHEN NEW.regid IN (SELECT regid FROM refused) BEGIN SELECT RAISE(ABORT, 'no room'); END`),
  );
  const store = openSqliteStore(dir);
  return {
    store,
    rows: async () =>
      withDb((db) =>
        db
          .prepare<
            [],
            { regid: string; version: string; first_seen: string; last_seen: string; seen: number }
          >('SELECT regid, version, first_seen, last_seen, seen_count AS seen FROM registrations')
          .all()
          .map(({ first_seen, last_seen, ...row }) => ({
            ...row,
            firstSeen: Date.parse(first_seen),
            lastSeen: Date.parse(last_seen),
          })),
      ),
    refuse: async (regid) => {
      withDb((db) => db.prepare('INSERT INTO refused (regid) VALUES (?)').run(regid));
    },
    cleanUp: async () => {
      await store.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function openPostgres(): Promise<Opened> {
  databases += 1;
  const url = await postgres.createDatabase(`store_case_${databases}`);
  const store = await openPostgresStore({ url, poolSize: 4, statementTimeoutMs: 5_000 }, () => {});
  const withClient = async <T>(read: (client: Client) => Promise<T>): Promise<T> => {
    const client = new Client({ connectionString: url });
    await client.connect();
    try {
      return await read(client);
    } finally {
      await client.end();
    }
  };
  return {
    store,
    rows: () =>
      withClient(async (client) => {
        const result = await client.query<{
          regid: string;
          version: string;
          first_seen: Date;
          last_seen: Date;
          seen: number;
        }>('SELECT regid, version, first_seen, last_seen, seen_count AS seen FROM registrations');
        return result.rows.map(({ first_seen, last_seen, ...row }) => ({
          ...row,
          firstSeen: first_seen.getTime(),
          lastSeen: last_seen.getTime(),
        }));
      }),
    refuse: (regid) =>
      withClient(async (client) => {
        // Works once per database, for one token: a second CREATE FUNCTION of the same name and
        // arguments would fail, where the SQLite opener can refuse several.
        await client.query(`CREATE FUNCTION refuse() RETURNS trigger LANGUAGE plpgsql AS $$
          BEGIN
            IF NEW.regid = '${regid}' THEN RAISE EXCEPTION 'no room'; END IF;
            RETURN NEW;
          END $$`);
        await client.query(`CREATE TRIGGER refuse BEFORE INSERT ON registrations
          FOR EACH ROW EXECUTE FUNCTION refuse()`);
      }),
    cleanUp: () => store.close(),
  };
}

/**
 * A SELECT without ORDER BY promises no order, so rows are sorted before they are compared; the
 * copy leaves the caller's array as it was.
 */
const byToken = (rows: Row[]) => [...rows].sort((a, b) => a.regid.localeCompare(b.regid));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe.each([
  ['SQLite', openSqlite],
  ['PostgreSQL', openPostgres],
])('the %s store', (_name, open) => {
  let opened: Opened;

  beforeEach(async () => {
    opened = await open();
  });

  afterEach(() => opened.cleanUp());

  test('keeps one row per token, its latest version and how often it was seen', async () => {
    const [a, b] = [pushTokenLike('store-a'), pushTokenLike('store-b')];
    await opened.store.saveAll([
      { regid: a, version: '1.0.0+1' },
      { regid: b, version: '1.0.0+1' },
    ]);
    const first = byToken(await opened.rows());
    expect(first.map(({ regid, version, seen }) => ({ regid, version, seen }))).toEqual(
      byToken([
        { regid: a, version: '1.0.0+1', seen: 1 },
        { regid: b, version: '1.0.0+1', seen: 1 },
      ] as Row[]),
    );
    for (const row of first) expect(row.firstSeen).toBe(row.lastSeen);

    // The times are compared in whole milliseconds, so without a pause the second write could
    // carry the same one as the first.
    await pause(5);
    await opened.store.saveAll([{ regid: a, version: '1.0.1+2' }]);
    const [again] = (await opened.rows()).filter((row) => row.regid === a);
    const [before] = first.filter((row) => row.regid === a);
    expect(again).toMatchObject({ version: '1.0.1+2', seen: 2, firstSeen: before?.firstSeen });
    // If the first row were missing, Infinity would take its place, and no time is greater than
    // that, so the case would fail rather than pass by accident.
    expect(again?.lastSeen).toBeGreaterThan(before?.lastSeen ?? Infinity);
  });

  test('counts a token given twice in one batch twice, with the later version', async () => {
    const token = pushTokenLike('store-twice');
    await opened.store.saveAll([
      { regid: token, version: '1.0.0+1' },
      { regid: token, version: '1.0.1+2' },
    ]);
    // The second entry meets the row that the first one made in the same transaction: inserted
    // with a count of 1, then updated to 2.
    expect(await opened.rows()).toMatchObject([{ regid: token, version: '1.0.1+2', seen: 2 }]);
  });

  test('stores all of a batch or none of it', async () => {
    const [kept, refused, alongside] = ['store-kept', 'store-refused', 'store-alongside'].map(
      pushTokenLike,
    );
    await opened.store.saveAll([{ regid: kept, version: '1.0.0+1' }]);
    await opened.refuse(refused);
    // One token stands before the refused one and one after it. Afterwards the first has no row
    // and the other still counts 1, not 2, so neither side of the failure was kept.
    await expect(
      opened.store.saveAll([
        { regid: alongside, version: '1.0.0+1' },
        { regid: refused, version: '1.0.0+1' },
        { regid: kept, version: '1.0.0+1' },
      ]),
    ).rejects.toThrow(/no room/);
    expect(await opened.rows()).toMatchObject([{ regid: kept, seen: 1 }]);
  });

  test('behind the writer, a failed batch fails exactly its own registrations', async () => {
    const logged: string[] = [];
    const writer = createRegistrationWriter(opened.store, (line) => logged.push(line));
    const [first, refused, later] = ['writer-first', 'writer-refused', 'writer-later'].map(
      pushTokenLike,
    );
    await opened.refuse(refused);
    const sameTurn = Promise.allSettled(
      [first, refused].map((regid) => writer.save({ regid, version: '1.0.0+1' })),
    );
    // The writer queued its commit with setImmediate first, so this one resolves after the batch
    // of two has been sent, and the next save starts a new batch.
    await new Promise((resolve) => setImmediate(resolve));
    const nextTurn = writer.save({ regid: later, version: '1.0.0+1' });
    expect((await sameTurn).map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    await expect(nextTurn).resolves.toBeUndefined();
    // Not taken as written: saved again, it is.
    await writer.save({ regid: first, version: '1.0.0+1' });
    await writer.close();
    expect(byToken(await opened.rows()).map(({ regid, seen }) => ({ regid, seen }))).toEqual(
      byToken([
        { regid: first, seen: 1 },
        { regid: later, seen: 1 },
      ] as Row[]).map(({ regid, seen }) => ({ regid, seen })),
    );
    // One line for the batch, though two registrations failed with it.
    expect(logged).toEqual([expect.stringMatching(/^registrations not stored: .*no room/)]);
  });
});
