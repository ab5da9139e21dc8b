/*
 * Runs two real server processes against shared databases and checks what they store, limit and
 * survive together. The load tests keep eight workers registering fresh tokens, record each
 * answer, and compare the acknowledged tokens with the rows in PostgreSQL. The tests share the
 * copies and the client counter, and they run in order: the crash test replaces the copy it
 * killed, so the restart test finds two running ones.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Client } from 'pg';

import {
  startPostgres,
  startRedis,
  type PostgresServer,
  type RedisServer,
} from './testing/database_servers';
import { spawnServer, type SpawnedServer } from './testing/spawn_server';
import { pushTokenLike, registrationTarget, request } from './testing/test_client';

// Two copies of the service behind one proxy, on one PostgreSQL and one Redis.

jest.setTimeout(60_000);

/**
 * Small, so the limit test passes it with few requests: 15 sent, 5 accepted, 10 refused.
 */
const perMinute = 5;

let tmp: string;
let postgres: PostgresServer;
let redis: RedisServer;
let databaseUrl: string;
let copies: SpawnedServer[];
let clients = 0;

/**
 * Reads databaseUrl and redis when called, so both must be set before. TRUST_PROXY lets the
 * X-Forwarded-For header sent by register() name the client.
 */
function startCopy(name: string): Promise<SpawnedServer> {
  return spawnServer({
    dataDir: path.join(tmp, name),
    distDir: path.join(tmp, 'dist'),
    env: {
      DATABASE_URL: databaseUrl,
      REDIS_URL: redis.url,
      DATABASE_TIMEOUT_MS: '2000',
      TRUST_PROXY: '1',
      REGISTRATION_RATE_PER_MINUTE: String(perMinute),
    },
  });
}

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'fibbly-copies-'));
  [postgres, redis] = await Promise.all([startPostgres(), startRedis()]);
  databaseUrl = await postgres.createDatabase('copies');
  // Started together, both run the migration; one waits for the other.
  copies = await Promise.all([startCopy('a'), startCopy('b')]);
});

afterAll(async () => {
  // The copies close first, while the databases they use are still running.
  await Promise.all(copies.map((copy) => copy.close()));
  await Promise.all([postgres.close(), redis.close()]);
  fs.rmSync(tmp, { recursive: true, force: true });
});

// Each load request comes from a client of its own, as the proxy tells, so the limit is not what
// is tested there.
function nextClient(): string {
  clients += 1;
  return `10.${(clients >> 16) & 255}.${(clients >> 8) & 255}.${clients & 255}`;
}

async function register(
  copy: SpawnedServer,
  regid: string,
  client = nextClient(),
): Promise<number | 'no answer'> {
  // A connection that breaks is a result here, not an error, so a worker keeps going when its copy
  // is killed.
  try {
    const answer = await request(copy.url, registrationTarget(regid), {
      method: 'POST',
      headers: { 'X-Forwarded-For': client },
    });
    return answer.status;
  } catch {
    return 'no answer';
  }
}

async function storedCounts(): Promise<Map<string, number>> {
  // Asks PostgreSQL directly instead of a copy, so the result is what was really committed.
  const client = new Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    const result = await client.query<{ regid: string; seen_count: number }>(
      'SELECT regid, seen_count FROM registrations',
    );
    return new Map(result.rows.map((row) => [row.regid, row.seen_count]));
  } finally {
    await client.end();
  }
}

type Load = {
  // Tokens answered 200, and by which copy.
  acknowledged: Map<string, SpawnedServer>;
  statuses: (number | 'no answer')[];
  stop(): Promise<void>;
};

// Workers that register fresh tokens through the copies in turn, until stopped.
function loadOn(targets: () => SpawnedServer[], name: string, workers = 8): Load {
  const acknowledged = new Map<string, SpawnedServer>();
  const statuses: (number | 'no answer')[] = [];
  let running = true;
  let sent = 0;
  const worker = async () => {
    while (running) {
      const pool = targets();
      // No await separates this read of the counter from its increase, so workers never share a
      // number and each token is fresh. With two copies, even counts go to the first and odd ones
      // to the second.
      const copy = pool[sent % pool.length];
      sent += 1;
      // An empty pool gives no copy, and the worker ends.
      if (copy === undefined) return;
      const token = pushTokenLike(`${name}-${sent}`);
      const status = await register(copy, token);
      statuses.push(status);
      if (status === 200) acknowledged.set(token, copy);
    }
  };
  const done = Promise.all(Array.from({ length: workers }, worker));
  return {
    acknowledged,
    statuses,
    // Waits for the requests still under way, so afterwards the map and the statuses no longer
    // change.
    stop: async () => {
      running = false;
      await done;
    },
  };
}

// Waits, without a clock, until the load has reached a count.
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10));
}

test('registrations through both copies are all stored, each once', async () => {
  const tokens = Array.from({ length: 200 }, (_, i) => pushTokenLike(`both-${i}`));
  const statuses = await Promise.all(
    tokens.map((token, i) => register(copies[i % 2] as SpawnedServer, token)),
  );
  expect(statuses.every((status) => status === 200)).toBe(true);
  const stored = await storedCounts();
  // A count of 1 means stored and seen once; a missing token would give undefined, a doubled one
  // 2.
  expect(tokens.map((token) => stored.get(token))).toEqual(tokens.map(() => 1));
});

// The second case runs from 2001:db8:7:7::1 to ::f, fifteen addresses that must count as one
// client. The seed keeps the tokens of the two cases apart.
test.each([
  ['one address', 'v4', () => '198.51.100.7'],
  ['many addresses of one IPv6 /64', 'v6', (i: number) => `2001:db8:7:7::${(i + 1).toString(16)}`],
])(
  "one client's registrations spread over both copies get the limit once, from %s",
  async (_case, seed, address) => {
    // The first copy gets 8 of the 15 requests and the second 7. If each counted alone, 5 and 5
    // would pass, 10 instead of 5.
    const statuses = await Promise.all(
      Array.from({ length: 3 * perMinute }, (_, i) =>
        register(copies[i % 2] as SpawnedServer, pushTokenLike(`limited-${seed}-${i}`), address(i)),
      ),
    );
    expect(statuses.filter((status) => status === 200)).toHaveLength(perMinute);
    expect(statuses.filter((status) => status === 429)).toHaveLength(2 * perMinute);
    // Another client is not held back by it.
    expect(await register(copies[1] as SpawnedServer, pushTokenLike('unrelated'))).toBe(200);
  },
);

test('kill -9 of one copy under load loses no acknowledged registration; the other goes on', async () => {
  const [doomed, survivor] = copies as [SpawnedServer, SpawnedServer];
  // The workers read this variable anew each round, so assigning it moves the load to the
  // survivor.
  let alive = [doomed, survivor];
  const load = loadOn(() => alive, 'crash');
  await until(() => load.acknowledged.size >= 300);
  await doomed.kill();
  alive = [survivor];
  // Read once the kill is over. At most eight requests are still under way from before, so 300
  // more acknowledgements show the survivor working alone.
  const beforeKill = load.acknowledged.size;
  await until(() => load.acknowledged.size >= beforeKill + 300);
  await load.stop();

  const stored = await storedCounts();
  const lost = [...load.acknowledged.keys()].filter((token) => stored.get(token) !== 1);
  expect(lost).toEqual([]);
  // Without acknowledgements from the killed copy, the check for lost tokens would prove nothing
  // about it.
  expect([...load.acknowledged.values()].filter((copy) => copy === doomed).length).toBeGreaterThan(
    0,
  );
  // Only the killed copy's cut-off requests went unanswered.
  expect(load.statuses.filter((status) => status !== 200 && status !== 'no answer')).toEqual([]);
  // Leaves two running copies for the next test and for afterAll.
  copies[0] = await startCopy('a-again');
});

test('a PostgreSQL restart under load gives 503s for the writes it cut off, and the copies recover by themselves', async () => {
  const load = loadOn(() => copies, 'restart');
  await until(() => load.acknowledged.size >= 200);
  await postgres.stop();
  // Marks where the outage begins, so only answers recorded after the stop are searched for 503s.
  const atStop = load.statuses.length;
  await until(() => load.statuses.slice(atStop).filter((status) => status === 503).length >= 20);
  await postgres.start();
  const atStart = load.statuses.length;
  // Both copies store again, without being restarted.
  await until(() => {
    // A Map keeps insertion order, so these are the 50 newest acknowledgements.
    const since = [...load.acknowledged.values()].slice(-50);
    return (
      load.statuses.length > atStart + 100 &&
      since.includes(copies[0] as SpawnedServer) &&
      since.includes(copies[1] as SpawnedServer)
    );
  });
  await load.stop();

  // Both statuses must occur and nothing else: a request left without an answer would fail here,
  // because the copies themselves stay up.
  expect(new Set(load.statuses)).toEqual(new Set([200, 503]));
  const stored = await storedCounts();
  const lost = [...load.acknowledged.keys()].filter((token) => stored.get(token) !== 1);
  expect(lost).toEqual([]);
  const answered = await Promise.all(
    copies.map((copy, i) => register(copy, pushTokenLike(`after-restart-${i}`))),
  );
  expect(answered).toEqual([200, 200]);
});
