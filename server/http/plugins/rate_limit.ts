import type Redis from 'ioredis';
import { RateLimiterMemory, RateLimiterRedis } from 'rate-limiter-flexible';

import { clientGroupOf } from './client_group';

const windowMs = 60_000;

export type RateLimiter = { allow(address: string): Promise<boolean> };

type LimiterOptions = {
  perMinute: number;
  // Names the counts in a shared store, one name per route.
  name: string;
  // Counts shared by every copy of the service; without it, this process's own.
  redis?: Redis;
  // Milliseconds since the epoch; tests move it instead of waiting.
  now?: () => number;
};

// What the sliding minute needs of one client group: the count of this calendar minute once
// this request is added, and the count of the minute before.
type Counts = (group: string, minute: number) => Promise<{ before: number; now: number }>;

// This process's own counts: the two minutes of each group, forgotten once they can no longer
// be read.
function ownCounts(): Counts {
  const groups = new Map<string, { minute: number; now: number; before: number }>();
  let sweptAt = -Infinity;
  return (group, minute) => {
    if (minute !== sweptAt) {
      sweptAt = minute;
      for (const [key, entry] of groups) if (entry.minute < minute - 1) groups.delete(key);
    }
    const entry = groups.get(group);
    if (entry === undefined) {
      groups.set(group, { minute, now: 1, before: 0 });
      return Promise.resolve({ before: 0, now: 1 });
    }
    if (entry.minute !== minute) {
      entry.before = entry.minute === minute - 1 ? entry.now : 0;
      entry.minute = minute;
      entry.now = 0;
    }
    entry.now += 1;
    return Promise.resolve({ before: entry.before, now: entry.now });
  };
}

function sharedCounts(name: string, redis: Redis): Counts {
  // A minute's count is read during the next minute, so it lives for two.
  const store = new RateLimiterRedis({
    storeClient: redis,
    keyPrefix: `fibbly:limit:${name}`,
    points: 1,
    duration: 120,
    // While Redis cannot be reached, each process counts for itself without waiting for it.
    rejectIfRedisNotReady: true,
    insuranceLimiter: new RateLimiterMemory({ keyPrefix: name, points: 1, duration: 120 }),
  });
  return async (group, minute) => {
    const [before, now] = await Promise.all([
      store.get(`${group}:${minute - 1}`),
      store.penalty(`${group}:${minute}`),
    ]);
    return { before: before?.consumedPoints ?? 0, now: now.consumedPoints };
  };
}

// A sliding minute, estimated from the counts of this calendar minute and the one before,
// weighted by how much of it still lies within the last sixty seconds: no burst at a minute's
// turn gets twice the allowance, and each call costs two lookups however many clients there are.
// Refused attempts count too, so a client that keeps pressing stays refused.
export function createRateLimiter(options: LimiterOptions): RateLimiter {
  const counts =
    options.redis === undefined ? ownCounts() : sharedCounts(options.name, options.redis);
  const clock = options.now ?? Date.now;
  return {
    async allow(address) {
      const time = clock();
      const minute = Math.floor(time / windowMs);
      const { before, now } = await counts(clientGroupOf(address), minute);
      // In whole milliseconds, so that no rounding lets one more through or holds one back.
      const stillWithinMs = windowMs - (time - minute * windowMs);
      return before * stillWithinMs + now * windowMs <= options.perMinute * windowMs;
    },
  };
}

type TooMany = { status: number; headers: Record<string, string>; message: string };

// What every route answers a client past its allowance.
export function tooMany(what: 'requests' | 'registrations'): TooMany {
  return {
    status: 429,
    headers: { 'Retry-After': String(windowMs / 1_000) },
    message: `Too many ${what}, try again in a minute`,
  };
}

// The one place that decides whether a request is refused for its rate.
export async function refusalFor(
  limiter: RateLimiter,
  address: string,
  what: 'requests' | 'registrations',
): Promise<TooMany | null> {
  return (await limiter.allow(address)) ? null : tooMany(what);
}
