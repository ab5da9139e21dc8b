/*
 * Checks how the registration writer batches, skips repeats, retries a locked database and closes.
 * Most cases run it over a real SQLite store in a temporary directory and read the table back
 * through other connections. The cases move the clock by hand, which decides what is a repeat and
 * when retrying ends, while the pauses between tries are real timers. The last group uses a store
 * whose writes end on command, to pin down which writes overlap and in what order.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { createRateLimiter } from '../http/plugins/rate_limit';
import { handleRegistration } from '../http/routes/registration';
import { createRegistrationWriter, type RegistrationWriter } from './writer';
import { databaseFileName, openSqliteStore } from './sqlite_store';
import type { RegistrationStore } from './store';
import { pushTokenLike, registrationTarget, request } from '../testing/test_client';

let tmp: string;
let store: RegistrationStore;
let logged: string[];
// The writer's clock, moved by the tests instead of waiting.
let clock: number;
let writer: RegistrationWriter;

function db(): Database.Database {
  return new Database(path.join(tmp, databaseFileName));
}

/**
 * Reads through a connection of its own, so it sees committed rows; undefined means the token has
 * no row.
 */
function seenCount(regid: string): { version: string; seen_count: number } | undefined {
  const reader = db();
  try {
    return reader
      .prepare<[string], { version: string; seen_count: number }>(
        'SELECT version, seen_count FROM registrations WHERE regid = ?',
      )
      .get(regid);
  } finally {
    reader.close();
  }
}

beforeEach(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'fibbly-writer-'));
  store = openSqliteStore(tmp);
  logged = [];
  clock = 1_000;
  writer = createRegistrationWriter(
    store,
    (line) => logged.push(line),
    () => clock,
  );
});

afterEach(async () => {
  // The writer goes first, since closing it may still send a batch to the store. A case may have
  // closed it already: with no batch and no write under way, a second close returns at once.
  await writer.close();
  await store.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

// The service's registration route over real HTTP, with this test's writer behind it.
async function withRoute(
  run: (register: (regid: string, version?: string) => Promise<number>) => Promise<void>,
) {
  const limiter = createRateLimiter({ name: 'registration', perMinute: 10_000 });
  const server = http.createServer((req, res) => {
    const url = req.url ?? '';
    void handleRegistration(req, res, url.slice(url.indexOf('?')), {
      writer,
      limiter,
      clientAddress: '127.0.0.1',
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  try {
    await run(async (regid, version) => {
      const answer = await request(`http://127.0.0.1:${port}`, registrationTarget(regid, version), {
        method: 'POST',
      });
      return answer.status;
    });
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
}

test('writes a repeat within a minute once, a new version at once, and the same again after a minute', async () => {
  const token = pushTokenLike('clocked');
  await withRoute(async (register) => {
    // Time added to the clock, version sent, and the row expected afterwards. The repeat at 59,999
    // ms is one short of the minute and is skipped. The new version is written at that same moment
    // and starts a minute of its own, so it is skipped 30,000 ms later and written at 60,000. The
    // last step shows that one version per token is remembered: going back to the older one counts
    // as a change.
    const steps: [number, string, { version: string; seen_count: number }][] = [
      [0, '1.0.0+1', { version: '1.0.0+1', seen_count: 1 }],
      [59_999, '1.0.0+1', { version: '1.0.0+1', seen_count: 1 }],
      [0, '1.0.1+2', { version: '1.0.1+2', seen_count: 2 }],
      [30_000, '1.0.1+2', { version: '1.0.1+2', seen_count: 2 }],
      // A minute after the write of this version, the next one is written again.
      [30_000, '1.0.1+2', { version: '1.0.1+2', seen_count: 3 }],
      [0, '1.0.0+1', { version: '1.0.0+1', seen_count: 4 }],
    ];
    for (const [advance, version, expected] of steps) {
      clock += advance;
      expect(await register(token, version)).toBe(200);
      expect(seenCount(token)).toEqual(expected);
    }
  });
});

test('writes what arrives in one turn of the event loop in one transaction, and fails exactly that', async () => {
  const fault = db();
  // Set before the first save, which is when the store starts its thread and opens the connection
  // that writes.
  fault.exec(`CREATE TRIGGER refuse BEFORE INSERT ON registrations
    WHEN NEW.regid = '${pushTokenLike('refused')}' BEGIN SELECT RAISE(ABORT, 'no room'); END`);
  fault.close();
  const [first, refused, second, later] = ['first', 'refused', 'second', 'later'].map((seed) =>
    pushTokenLike(seed),
  );
  const sameTurn = Promise.allSettled(
    [first, refused, second].map((regid) => writer.save({ regid, version: '1.0.0+1' })),
  );
  // The next turn: its own transaction.
  await new Promise((resolve) => setImmediate(resolve));
  const nextTurn = writer.save({ regid: later, version: '1.0.0+1' });
  // The three saves returned the promise of one batch, so the refused token in the middle fails
  // its neighbours on both sides.
  expect((await sameTurn).map((outcome) => outcome.status)).toEqual([
    'rejected',
    'rejected',
    'rejected',
  ]);
  await expect(nextTurn).resolves.toBeUndefined();
  expect([first, refused, second, later].map((regid) => seenCount(regid)?.seen_count)).toEqual([
    undefined,
    undefined,
    undefined,
    1,
  ]);
  expect(logged).toEqual(['registrations not stored: no room']);

  // The failed ones were not taken as written: saved again, they are.
  await writer.save({ regid: first, version: '1.0.0+1' });
  expect(seenCount(first)?.seen_count).toBe(1);
});

test('a repeat that arrives before the first write has committed waits for that commit', async () => {
  const token = pushTokenLike('early-repeat');
  const first = writer.save({ regid: token, version: '1.0.0+1' });
  // Same token, version and clock: the writer hands back the promise of the batch that holds the
  // first, without adding to it.
  const repeat = writer.save({ regid: token, version: '1.0.0+1' });
  // No turn of the event loop has passed, and the commit is queued with setImmediate, so nothing
  // can have been written yet.
  expect(seenCount(token)).toBeUndefined();
  await Promise.all([first, repeat]);
  expect(seenCount(token)?.seen_count).toBe(1);
});

test('remembers a bounded number of tokens and writes a forgotten one again', async () => {
  const oldest = pushTokenLike('oldest');
  await writer.save({ regid: oldest, version: '1.0.0+1' });
  // A generation is full at 5,000 tokens. The oldest token and crowd-0 to crowd-4998 fill the
  // first; crowd-4999 starts a second, which crowd-9998 fills; crowd-9999 starts a third, and the
  // first is dropped. So 10,000 others are just enough, and as the clock stands still, age plays
  // no part.
  await Promise.all(
    Array.from({ length: 10_000 }, (_, i) =>
      writer.save({ regid: pushTokenLike(`crowd-${i}`), version: '1.0.0+1' }),
    ),
  );
  await writer.save({ regid: oldest, version: '1.0.0+1' });
  expect(seenCount(oldest)?.seen_count).toBe(2);
});

test('commits what is waiting when it is closed', async () => {
  const token = pushTokenLike('at-close');
  void writer.save({ regid: token, version: '1.0.0+1' });
  // The batch was made in this same turn and has not been sent; close sends it itself instead of
  // waiting for the queued commit.
  await writer.close();
  expect(seenCount(token)?.seen_count).toBe(1);
});

describe('while another connection holds the write lock', () => {
  let holder: Database.Database;

  beforeEach(() => {
    holder = db();
    // IMMEDIATE takes the write lock at once; a plain BEGIN would take it at the first write and
    // leave the store free to commit.
    holder.exec('BEGIN IMMEDIATE');
  });

  afterEach(() => {
    // A case may have ended the transaction itself, and ROLLBACK outside one throws. This hook
    // runs before the outer afterEach, so the lock is gone before the writer and the store close.
    if (holder.inTransaction) holder.exec('ROLLBACK');
    holder.close();
  });

  // Real time passes here, about 5 ms a turn, so retry timers and answers from the database thread
  // can come in; moving the clock variable fires no timer.
  const turns = async (count: number) => {
    for (let i = 0; i < count; i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  };

  test('a write waits without holding up the event loop, and is written once the lock is gone', async () => {
    const token = pushTokenLike('waits-for-the-lock');
    let settled = false;
    const saved = writer.save({ regid: token, version: '1.0.0+1' }).finally(() => {
      settled = true;
    });
    await turns(20);
    expect(settled).toBe(false);
    // Registrations that come meanwhile are written after it, in the order they came.
    const next = writer.save({ regid: token, version: '1.0.1+2' });
    holder.exec('COMMIT');
    await Promise.all([saved, next]);
    expect(seenCount(token)).toEqual({ version: '1.0.1+2', seen_count: 2 });
    expect(logged).toEqual([]);
  });

  test('a write still locked out after 5 s fails, and is written when sent again', async () => {
    const token = pushTokenLike('locked-out');
    const saved = writer.save({ regid: token, version: '1.0.0+1' });
    let settled = false;
    // Handles the rejection from the start; otherwise it could come while nothing awaits it and
    // count as unhandled.
    const outcome = saved.then(
      () => 'written',
      () => 'failed',
    );
    void outcome.then(() => {
      settled = true;
    });
    // The first try, in the next turn, starts the 5 s.
    await turns(2);
    // One millisecond short of the limit, a busy answer still leads to another try; at 5,000 ms
    // the next busy answer is final.
    clock += 4_999;
    await turns(10);
    expect(settled).toBe(false);
    clock += 1;
    expect(await outcome).toBe('failed');
    await expect(saved).rejects.toThrow(/locked/);
    expect(logged).toEqual(['registrations not stored: the database is locked by another writer']);
    holder.exec('COMMIT');
    await writer.save({ regid: token, version: '1.0.0+1' });
    expect(seenCount(token)?.seen_count).toBe(1);
  });

  test('closed while a write waits for its next try, it makes one last try and then lets go', async () => {
    const waiting = pushTokenLike('closing-while-locked');
    const saved = writer.save({ regid: waiting, version: '1.0.0+1' });
    const outcome = saved.then(
      () => 'written',
      () => 'failed',
    );
    await turns(4);
    // The lock is still held and the clock has not moved, so it is closing, not the 5 s limit,
    // that makes the next busy answer final.
    await writer.close();
    expect(await outcome).toBe('failed');
    expect(logged).toEqual(['registrations not stored: the database is locked by another writer']);
    holder.exec('COMMIT');
    expect(seenCount(waiting)).toBeUndefined();
  });
});

describe('with writes that end when the test says', () => {
  type Call = { tokens: string[]; finish(): void };

  // A store whose writes stay under way until the test ends them, one by one.
  function heldStore(writesAtOnce = 2): { store: RegistrationStore; calls: Call[] } {
    // In the order the writer started them, so calls[0] is the first write; an entry stays after
    // its write has ended.
    const calls: Call[] = [];
    return {
      calls,
      store: {
        writesAtOnce,
        // The promise's function runs at once, so a call is on record as soon as the writer makes
        // it. These writes can end late but not fail.
        saveAll: (registrations) =>
          new Promise<void>((resolve) => {
            calls.push({ tokens: registrations.map(({ regid }) => regid), finish: resolve });
          }),
        close: async () => undefined,
      },
    };
  }

  // Runs behind the commit that a save has just queued, so the writer has had its chance to send
  // the batch when this resolves.
  const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

  test('writes another token while one write is under way, but a token again only once its earlier write has ended', async () => {
    const { store: held, calls } = heldStore();
    const ordered = createRegistrationWriter(held, (line) => logged.push(line));
    const [a, b] = [pushTokenLike('held-a'), pushTokenLike('held-b')];
    const settled: string[] = [];
    const track = (name: string, saved: Promise<void>) =>
      saved.then(() => {
        settled.push(name);
      });

    const first = track('a 1.0.0+1', ordered.save({ regid: a, version: '1.0.0+1' }));
    await nextTurn();
    const other = track('b', ordered.save({ regid: b, version: '1.0.0+1' }));
    await nextTurn();
    expect(calls.map((call) => call.tokens)).toEqual([[a], [b]]);

    const again = track('a 1.0.1+2', ordered.save({ regid: a, version: '1.0.1+2' }));
    calls[1]?.finish();
    await other;
    await nextTurn();
    // Room for another write, but the first one still holds that token.
    expect(calls).toHaveLength(2);

    calls[0]?.finish();
    await first;
    await nextTurn();
    expect(calls.map((call) => call.tokens)).toEqual([[a], [b], [a]]);
    calls[2]?.finish();
    await again;
    expect(settled).toEqual(['b', 'a 1.0.0+1', 'a 1.0.1+2']);
    await ordered.close();
    expect(logged).toEqual([]);
  });

  test('keeps as many writes under way as the store takes, and the next batch waits for one of them', async () => {
    const { store: held, calls } = heldStore(3);
    const wide = createRegistrationWriter(held, (line) => logged.push(line));
    const seeds = ['wide-a', 'wide-b', 'wide-c', 'wide-d'];
    const saves = [];
    // A turn after each save keeps the tokens in separate batches. The fourth stays with the
    // writer, as three writes are already under way.
    for (const seed of seeds) {
      saves.push(wide.save({ regid: pushTokenLike(seed), version: '1.0.0+1' }));
      await nextTurn();
    }
    expect(calls.map((call) => call.tokens)).toEqual(
      seeds.slice(0, 3).map((seed) => [pushTokenLike(seed)]),
    );
    calls[1]?.finish();
    await saves[1];
    await nextTurn();
    expect(calls.map((call) => call.tokens)).toEqual(seeds.map((seed) => [pushTokenLike(seed)]));
    // Includes the one finished above; resolving a promise a second time does nothing.
    for (const call of calls) call.finish();
    await Promise.all(saves);
    await wide.close();
    expect(logged).toEqual([]);
  });

  test('closing writes what waits behind the writes under way and ends after all of them', async () => {
    const { store: held, calls } = heldStore();
    const closing = createRegistrationWriter(held, (line) => logged.push(line));
    const save = (seed: string) => closing.save({ regid: pushTokenLike(seed), version: '1.0.0+1' });
    const saves = [save('close-a')];
    await nextTurn();
    saves.push(save('close-b'));
    await nextTurn();
    // Two writes are under way, so the third waits for one of them.
    saves.push(save('close-c'));
    let closed = false;
    const whenClosed = closing.close().then(() => {
      closed = true;
    });
    await nextTurn();
    expect(calls).toHaveLength(2);
    calls[0]?.finish();
    await saves[0];
    await nextTurn();
    expect(calls.map((call) => call.tokens)).toEqual(
      ['close-a', 'close-b', 'close-c'].map((seed) => [pushTokenLike(seed)]),
    );
    calls[2]?.finish();
    await saves[2];
    await nextTurn();
    // The write started last has ended but the second has not, so close has to go on waiting.
    expect(closed).toBe(false);
    calls[1]?.finish();
    await whenClosed;
    await Promise.all(saves);
  });
});
