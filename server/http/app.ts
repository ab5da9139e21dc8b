import http from 'node:http';

import { createHTTPHandler } from '@trpc/server/adapters/standalone';

import { createBatchedLog, logRequest } from './plugins/access_log';
import { clientAddressOf } from './client_address';
import type { ServiceConfig } from '../config';
import { checkingIntervalFor, guardConnections } from './plugins/connections';
import { applyCors } from './plugins/cors';
import { createOfflineGenerator } from '../engine/engine';
import type { ExcuseGenerator } from '../generators/excuse_generator';
import { createRateLimiter, declaredBodyTooLarge, maxBodyBytes } from './plugins/rate_limit';
import { handleRegistration } from './routes/registration';
import { createRegistrationWriter } from '../registrations/writer';
import { openSqliteStore } from '../registrations/sqlite_store';
import { originFor } from './origin';
import { sendJson } from './responses';
import { createAppRouter } from './routes/excuse';
import { serveStatic } from './routes/static_files';

export type ServerOptions = Omit<ServiceConfig, 'generator'> & {
  generate?: ExcuseGenerator;
  // Where the access log goes; standard output unless given.
  logTo?: NodeJS.WritableStream;
};

export type RunningServer = {
  url: string;
  close(): Promise<void>;
};

const trpcPrefix = '/api/trpc/';

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const accessLog = createBatchedLog(options.logTo ?? process.stdout);
  const log = accessLog.line;
  const store = openSqliteStore(options.dataDir);
  const writer = createRegistrationWriter(store, log);
  const registrationLimiter = createRateLimiter(options.registrationRatePerMinute);
  const router = createAppRouter(
    options.generate ?? createOfflineGenerator(),
    createRateLimiter(options.generationRatePerMinute),
  );
  const trpcHandler = createHTTPHandler({
    router,
    basePath: trpcPrefix,
    maxBodySize: maxBodyBytes,
    // One call per request: a batch would let one request start many generations.
    maxBatchSize: 1,
    createContext: ({ req }) => ({ clientAddress: clientAddressOf(req, options.trustedProxies) }),
    // tRPC writes its own Vary header; the CORS answer depends on Origin as well.
    responseMeta: ({ errors }) => {
      const headers = new Headers([['vary', 'Origin']]);
      if (errors.some((error) => error.code === 'TOO_MANY_REQUESTS'))
        headers.set('retry-after', '60');
      return { headers };
    },
    onError: ({ error, path }) => {
      if (error.code === 'INTERNAL_SERVER_ERROR') {
        const cause = error.cause instanceof Error ? `: ${error.cause.message}` : '';
        log(`error in ${path ?? 'unknown procedure'}: ${error.message}${cause}`);
      }
    },
  });

  const route = async (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    clientAddress: string,
  ): Promise<void> => {
    const url = req.url ?? '/';
    const queryStart = url.indexOf('?');
    const pathname = queryStart === -1 ? url : url.slice(0, queryStart);
    const search = queryStart === -1 ? '' : url.slice(queryStart);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (declaredBodyTooLarge(req)) {
      sendJson(res, 413, { error: 'Request body too large' }, { Connection: 'close' });
      return;
    }
    if (pathname.startsWith('/api/')) {
      if (applyCors(req, res, options.corsOrigins)) return;
      if (pathname.startsWith(trpcPrefix)) {
        trpcHandler(req, res);
        return;
      }
      if (pathname === '/api/v1.php') {
        await handleRegistration(req, res, search, {
          writer,
          limiter: registrationLimiter,
          clientAddress,
        });
        return;
      }
      sendJson(res, 404, { error: 'Not found' });
      return;
    }
    serveStatic(req, res, pathname, options.distDir);
  };

  const limits = options.connections;
  const server = http.createServer({
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionsCheckingInterval: checkingIntervalFor(limits),
  });
  // Behind a proxy every connection comes from the proxy, so only the total is capped.
  const connections = guardConnections(server, limits, options.trustedProxies === 0);
  server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
    const clientAddress = clientAddressOf(req, options.trustedProxies);
    logRequest(log, req, res, clientAddress);
    route(req, res, clientAddress).catch((error: unknown) => {
      log(`unhandled error: ${error instanceof Error ? error.message : String(error)}`);
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, { error: 'Internal server error' });
    });
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port, options.host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    store.close();
    await accessLog.flush();
    throw error;
  }

  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('server is not on TCP');
  return {
    url: originFor(options.host, address.port),
    close: async () => {
      try {
        await connections.shutDown();
      } finally {
        writer.close();
        store.close();
        await accessLog.flush();
      }
    },
  };
}
