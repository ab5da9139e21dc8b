/*
 * Assembles the service from its configuration and returns its URL with a way to close it. The
 * access log comes first because the store, the writer, Redis and the app all report to it. The
 * app is built on those parts, and the port opens last, when they are ready.
 */
import type { ServiceConfig } from './config';
import { createOfflineGenerator } from './engine/engine';
import { createOpenAIGenerator } from './generators/openai';
import { createApp } from './http/app';
import { listen } from './http/listen';
import { createBatchedLog } from './http/plugins/access_log';
import { createRateLimiter } from './http/plugins/rate_limit';
import { connectSharedCounts } from './http/plugins/shared_counts';
import { openPostgresStore } from './registrations/postgres_store';
import { openSqliteStore } from './registrations/sqlite_store';
import { createRegistrationWriter } from './registrations/writer';

type ServiceOptions = ServiceConfig & {
  // Where the access log goes; standard output unless given.
  logTo?: NodeJS.WritableStream;
};

type RunningService = {
  url: string;
  // Finishes what it has begun, then closes the database and writes the rest of the log.
  close(): Promise<void>;
};

export async function startService(options: ServiceOptions): Promise<RunningService> {
  const accessLog = createBatchedLog(options.logTo ?? process.stdout);
  const log = accessLog.line;
  // On failure the batched log is written out before the error goes on, since the caller may end
  // the process on it.
  const store =
    options.database === null
      ? openSqliteStore(options.dataDir)
      : await openPostgresStore(options.database, log).catch(async (error: unknown) => {
          await accessLog.flush();
          throw error;
        });
  const registrations = createRegistrationWriter(store, log);
  // One connection serves both limiters, told apart by their names; without a Redis URL they get
  // undefined.
  const redis =
    options.redisUrl === null ? undefined : await connectSharedCounts(options.redisUrl, log);
  const app = createApp({
    generate:
      options.generator === null
        ? createOfflineGenerator()
        : createOpenAIGenerator(options.generator),
    registrations,
    limiters: {
      generation: createRateLimiter({
        name: 'generation',
        perMinute: options.generationRatePerMinute,
        redis,
      }),
      registration: createRateLimiter({
        name: 'registration',
        perMinute: options.registrationRatePerMinute,
        redis,
      }),
    },
    log,
    settings: options,
  });

  // Behind a trusted proxy many clients share the proxy's address, so connections are limited per
  // address only when no proxy is trusted.
  const listening = await listen(app, {
    host: options.host,
    port: options.port,
    connections: options.connections,
    limitPerAddress: options.trustedProxies === 0,
  }).catch(async (error: unknown) => {
    redis?.disconnect();
    await store.close();
    await accessLog.flush();
    throw error;
  });

  return {
    url: listening.url,
    // The order matters: the listener goes first, the writer closes while its store is still open,
    // and the log is flushed last. The finally block does this even when closing the listener
    // fails, and that error still reaches the caller.
    close: async () => {
      try {
        await listening.close();
      } finally {
        await registrations.close();
        await store.close();
        redis?.disconnect();
        await accessLog.flush();
      }
    },
  };
}
