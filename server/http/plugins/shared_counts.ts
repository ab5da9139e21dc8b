import Redis from 'ioredis';

// The connection to the Redis that holds the counts of every copy. A request never waits for
// it: commands are refused at once while it is away and given a short time when it is slow, and
// the limiter then counts in this process. Resolves once it is connected or has failed to, so
// that a copy starts counting where the others do.
export function connectSharedCounts(url: string, log: (line: string) => void): Promise<Redis> {
  const redis = new Redis(url, {
    enableOfflineQueue: false,
    maxRetriesPerRequest: 0,
    commandTimeout: 250,
    connectTimeout: 2_000,
    retryStrategy: (attempt) => Math.min(attempt * 200, 2_000),
  });
  let away = false;
  redis.on('error', (error: Error) => {
    if (away) return;
    away = true;
    log(`Redis cannot be reached (${error.message}); rate limits are counted by this copy alone`);
  });
  redis.on('ready', () => {
    if (!away) return;
    away = false;
    log('Redis is reachable again; rate limits are shared');
  });
  return new Promise((resolve) => {
    const settled = () => resolve(redis);
    redis.once('ready', settled);
    redis.once('error', settled);
  });
}
