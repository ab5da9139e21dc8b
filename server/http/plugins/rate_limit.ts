import type Redis from 'ioredis';
import {
  RateLimiterMemory,
  RateLimiterRedis,
  type RateLimiterAbstract,
} from 'rate-limiter-flexible';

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

function countsFor({ name, redis }: LimiterOptions): RateLimiterAbstract {
  // A minute's count is read during the next minute, so it lives for two.
  const memory = new RateLimiterMemory({ keyPrefix: name, points: 1, duration: 120 });
  if (redis === undefined) return memory;
  return new RateLimiterRedis({
    storeClient: redis,
    keyPrefix: `fibbly:limit:${name}`,
    points: 1,
    duration: 120,
    // While Redis cannot be reached, each process counts for itself without waiting for it.
    rejectIfRedisNotReady: true,
    insuranceLimiter: memory,
  });
}

// A sliding minute, estimated from the counts of this calendar minute and the one before,
// weighted by how much of it still lies within the last sixty seconds: no burst at a minute's
// turn gets twice the allowance, and each call costs two lookups however many clients there are.
// Refused attempts count too, so a client that keeps pressing stays refused.
export function createRateLimiter(options: LimiterOptions): RateLimiter {
  const counts = countsFor(options);
  return {
    async allow(address) {
      const group = clientGroupOf(address);
      const time = (options.now ?? Date.now)();
      const minute = Math.floor(time / windowMs);
      const [before, now] = await Promise.all([
        counts.get(`${group}:${minute - 1}`),
        counts.penalty(`${group}:${minute}`),
      ]);
      // In whole milliseconds, so that no rounding lets one more through or holds one back.
      const stillWithinMs = windowMs - (time - minute * windowMs);
      const weighted =
        (before?.consumedPoints ?? 0) * stillWithinMs + now.consumedPoints * windowMs;
      return weighted <= options.perMinute * windowMs;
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
