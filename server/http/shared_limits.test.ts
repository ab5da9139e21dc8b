/*
 * Checks that rate limits hold while Redis answers, after it stops, and when it was never there.
 * Each test starts a real server with its own data directory and sends one request more than the
 * limit, or two. Every series comes from a loopback address of its own. The log is checked too:
 * losing Redis must be reported once, not per request.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startRedis, type RedisServer } from '../testing/database_servers';
import { freePort } from '../testing/free_port';
import { spawnServer, type SpawnedServer } from '../testing/spawn_server';
import { postExcuse, pushTokenLike, registrationTarget, request } from '../testing/test_client';

jest.setTimeout(60_000);

const good = {
  messup: 'missed the meeting',
  request: 'missed the meeting',
  professionalism: 60,
  target: 'Sam',
};
/**
 * Three a minute keeps the series short: requests one to three get 200 and the fourth gets 429.
 */
const limits = { GENERATION_RATE_PER_MINUTE: '3', REGISTRATION_RATE_PER_MINUTE: '3' };

let tmp: string;

beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'fibbly-shared-limits-'));
});

afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

const start = (name: string, redisUrl: string) =>
  spawnServer({
    dataDir: path.join(tmp, name),
    distDir: path.join(tmp, 'dist'),
    env: { ...limits, REDIS_URL: redisUrl },
  });

/**
 * Sends one request at a time, so the place of a 429 in the list tells which request was refused.
 */
async function statuses(count: number, send: () => Promise<{ status: number }>) {
  const seen: number[] = [];
  for (let i = 0; i < count; i += 1) seen.push((await send()).status);
  return seen;
}

const registerFrom = (service: SpawnedServer, address: string, seed: string) =>
  request(service.url, registrationTarget(pushTokenLike(seed)), {
    method: 'POST',
    localAddress: address,
  });

/**
 * With the g flag match returns every occurrence, but null for none, hence the empty list.
 */
const unreachable = (logs: string) => logs.match(/Redis cannot be reached/g) ?? [];

describe('with Redis', () => {
  let redis: RedisServer;
  let service: SpawnedServer;

  beforeAll(async () => {
    redis = await startRedis();
    service = await start('with', redis.url);
  });

  afterAll(async () => {
    await service.close();
    // The test normally has closed Redis already, so close must bear a second call; this one
    // matters when the test fails earlier.
    await redis.close();
  });

  test('counts there while it answers, and each process counts alone once it has gone', async () => {
    expect(
      await statuses(4, () => postExcuse(service.url, good, { localAddress: '127.0.0.2' })),
    ).toEqual([200, 200, 200, 429]);
    await redis.close();
    let sent = 0;
    const afterwards = await statuses(5, () => {
      sent += 1;
      return registerFrom(service, '127.0.0.3', `after-redis-${sent}`);
    });
    // The count starts afresh in the process: three pass and two are refused, so losing Redis
    // neither lifts the limit nor blocks everyone.
    expect(afterwards).toEqual([200, 200, 200, 429, 429]);
    await service.waitForLog(/Redis cannot be reached/);
    // The generation route goes on as well.
    expect((await postExcuse(service.url, good, { localAddress: '127.0.0.4' })).status).toBe(200);
    // Six requests followed the loss of Redis, five registrations and one excuse, yet only one
    // line may be logged.
    expect(unreachable(service.logs())).toHaveLength(1);
  });
});

test('a service whose Redis is not there at all starts, answers and limits in its own process', async () => {
  const service = await start('without', `redis://127.0.0.1:${await freePort()}`);
  try {
    let sent = 0;
    expect(
      await statuses(4, () => {
        sent += 1;
        return registerFrom(service, '127.0.0.5', `no-redis-${sent}`);
      }),
    ).toEqual([200, 200, 200, 429]);
    await service.waitForLog(/Redis cannot be reached/);
    expect(unreachable(service.logs())).toHaveLength(1);
  } finally {
    // Runs after a failed expectation too, so no server outlives the test.
    await service.close();
  }
});
