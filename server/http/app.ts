/*
 * Builds the listener that takes each request through a fixed row of checks: host name, declared
 * body size, then API or static files. API paths also pass a method check and the cross-origin
 * check before a route gets them. A check that refuses has already answered, so the walk ends
 * there. The host rule and the excuse route are built once per app and shared by its requests.
 */
import type http from 'node:http';

import { registrationPath } from '../../contract/excuse_api';
import type { ServiceConfig } from '../config';
import type { ExcuseGenerator } from '../generators/excuse_generator';
import type { RegistrationWriter } from '../registrations/writer';
import { clientAddressOf } from './client_address';
import { createHostRule } from './host_rule';
import { logRequest, type LogLine } from './plugins/access_log';
import { declaredBodyTooLarge, refuseTooLarge } from './plugins/body_limit';
import { applyCors } from './plugins/cors';
import type { RateLimiter } from './plugins/rate_limit';
import { sendJson } from './responses';
import { createExcuseRoute, trpcBasePath } from './routes/excuse';
import { handleRegistration } from './routes/registration';
import { serveStatic } from './routes/static_files';

type AppDependencies = {
  generate: ExcuseGenerator;
  registrations: RegistrationWriter;
  limiters: { generation: RateLimiter; registration: RateLimiter };
  log: LogLine;
  settings: Pick<
    ServiceConfig,
    'host' | 'allowedHosts' | 'corsOrigins' | 'distDir' | 'trustedProxies'
  >;
};

/**
 * OPTIONS is let through for the browser's preflight, which applyCors deals with further on.
 */
const apiMethods = new Set(['POST', 'OPTIONS']);

// The service's request handler; listening is left to the caller.
export function createApp(deps: AppDependencies): http.RequestListener {
  const { settings, log } = deps;
  const hostRule = createHostRule(settings.host, settings.allowedHosts);
  const excuse = createExcuseRoute({
    generate: deps.generate,
    limiter: deps.limiters.generation,
    log,
    trustedProxies: settings.trustedProxies,
  });

  const route = async (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    clientAddress: string,
  ): Promise<void> => {
    const url = req.url ?? '/';
    // Split by hand at the first question mark, which stays with the search part: "/api/x?a=1"
    // gives "/api/x" and "?a=1". The path is not decoded here.
    const queryStart = url.indexOf('?');
    const pathname = queryStart === -1 ? url : url.slice(0, queryStart);
    const search = queryStart === -1 ? '' : url.slice(queryStart);
    // Set before the first check, so refusals carry it too.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    const host = hostRule(req.headers.host, req.socket.localPort ?? 0);
    if (host !== 'allowed') {
      const [status, error] =
        host === 'malformed'
          ? [400, 'The Host header is missing or is not a host name']
          : [421, 'This service does not answer for that host name'];
      // Refused before the body is read, so the connection is closed and not kept for another
      // request.
      sendJson(res, status, { error }, { Connection: 'close' });
      return;
    }
    // Comes before the routing, so the limit holds for static paths as well as for the API.
    if (declaredBodyTooLarge(req)) {
      refuseTooLarge(res);
      return;
    }
    if (pathname.startsWith('/api/')) {
      if (!apiMethods.has(req.method ?? '')) {
        sendJson(res, 405, { error: 'Method not allowed' }, { Allow: 'POST, OPTIONS' });
        return;
      }
      // A true result means that the response is already finished; going on would answer twice.
      if (applyCors(req, res, settings.corsOrigins)) return;
      if (pathname.startsWith(trpcBasePath)) {
        excuse(req, res);
        return;
      }
      if (pathname === registrationPath) {
        // Awaited so that a rejection reaches the catch at the end of the listener.
        await handleRegistration(req, res, search, {
          writer: deps.registrations,
          limiter: deps.limiters.registration,
          clientAddress,
        });
        return;
      }
      sendJson(res, 404, { error: 'Not found' });
      return;
    }
    serveStatic(req, res, pathname, settings.distDir);
  };

  return (req, res) => {
    const clientAddress = clientAddressOf(req, settings.trustedProxies);
    // Comes before the routing, so that requests refused by the first checks are logged too.
    logRequest(log, req, res, clientAddress);
    route(req, res, clientAddress).catch((error: unknown) => {
      log(`unhandled error: ${error instanceof Error ? error.message : String(error)}`);
      // Once the headers are out, the status can no longer change, so the connection is cut and
      // the client sees a broken answer instead of a seemingly complete one.
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, { error: 'Internal server error' });
    });
  };
}
