/*
 * Starts an HTTP server around a handler and returns its URL together with a way to stop it. Each
 * request must be admitted by the connection guard before the handler sees it; CONNECT bypasses
 * both and is refused on the raw socket.
 */
import http from 'node:http';
import type { Duplex } from 'node:stream';

import type { ConnectionSettings } from '../config';
import { originFor } from './origin';
import { checkingIntervalFor, guardConnections } from './plugins/connections';

/**
 * Spelt out as bytes because Node's connect event hands over a bare socket and no response object.
 */
const connectRefusal =
  'HTTP/1.1 405 Method Not Allowed\r\nAllow: GET, HEAD, POST, OPTIONS\r\n' +
  'Content-Length: 0\r\nConnection: close\r\n\r\n';

type ListenSettings = {
  host: string;
  port: number;
  connections: ConnectionSettings;
  // Behind a proxy every connection comes from the proxy, so only the total is capped.
  limitPerAddress: boolean;
};

type Listening = {
  url: string;
  // Stops taking connections and resolves once every connection has ended.
  close(): Promise<void>;
};

export async function listen(
  handler: http.RequestListener,
  settings: ListenSettings,
): Promise<Listening> {
  const limits = settings.connections;
  const server = http.createServer({
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionsCheckingInterval: checkingIntervalFor(limits),
  });
  const connections = guardConnections(server, limits, settings.limitPerAddress);
  server.on('request', (req, res) => {
    if (connections.admit(req, res)) handler(req, res);
  });
  // Without a listener Node answers CONNECT by cutting the connection.
  server.on('connect', (_req: http.IncomingMessage, socket: Duplex) => {
    socket.end(connectRefusal);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      // Once listening, the promise is settled and a later error passed to reject would vanish
      // unnoticed.
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('server is not on TCP');
  // Uses the bound port, since port 0 in the settings lets the system choose one.
  return { url: originFor(settings.host, address.port), close: () => connections.shutDown() };
}
