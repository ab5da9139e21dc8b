import type http from 'node:http';
import type { Socket } from 'node:net';

import type { ConnectionSettings } from '../../config';

export type ConnectionGuard = {
  // Stops taking connections and resolves once every connection has ended.
  shutDown(): Promise<void>;
};

// A request whose body has not fully arrived this long after shutdown began is cut off.
const halfSentGraceMs = 1_000;
// Answers already being worked on get this long before their connections are cut.
const answerGraceMs = 5_000;

type Exchange = { req: http.IncomingMessage; res: http.ServerResponse };

// Node checks header and body time limits on an interval (30 s unless set), so the interval is
// kept to a tenth of the shorter limit: a limit then fires within 10 % of its time.
export function checkingIntervalFor(settings: ConnectionSettings): number {
  const shorter = Math.min(settings.headersTimeoutMs, settings.requestTimeoutMs);
  return Math.max(10, Math.min(1_000, Math.floor(shorter / 10)));
}

export function guardConnections(
  server: http.Server,
  settings: ConnectionSettings,
  limitPerAddress: boolean,
): ConnectionGuard {
  server.maxConnections = settings.maxConnections;
  const perAddress = new Map<string, number>();
  const exchanges = new Map<Socket, Exchange | null>();
  let closing = false;
  // Called when shutting down once the last connection has closed.
  let onLastClosed: () => void = () => undefined;

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? 'unknown';
    const open = perAddress.get(address) ?? 0;
    if (limitPerAddress && open >= settings.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    perAddress.set(address, open + 1);
    exchanges.set(socket, null);
    socket.once('close', () => {
      exchanges.delete(socket);
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left === 0) perAddress.delete(address);
      else perAddress.set(address, left);
      if (exchanges.size === 0) onLastClosed();
    });
  });

  // Ahead of the service's own listener, which may answer at once.
  server.prependListener('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
    const socket = req.socket;
    if (closing) res.setHeader('Connection', 'close');
    exchanges.set(socket, { req, res });
    res.once('close', () => {
      if (exchanges.get(socket)?.res === res) exchanges.set(socket, null);
      // An answer whose headers went out before the shutdown still announced keep-alive.
      if (closing && !socket.destroyed) socket.end();
    });
  });

  const cutHalfSent = () => {
    for (const [socket, exchange] of exchanges) {
      if (exchange === null || !exchange.req.complete) socket.destroy();
    }
  };

  return {
    shutDown: () =>
      new Promise<void>((resolve, reject) => {
        closing = true;
        // The server reports itself closed before its sockets have said so, and a socket's
        // 'close' is what ends its request's log line.
        const allClosed = new Promise<void>((done) => {
          onLastClosed = done;
          if (exchanges.size === 0) done();
        });
        server.close((error) => (error ? reject(error) : resolve(allClosed)));
        // Answers still to be written end their connection instead of keeping it open.
        for (const exchange of exchanges.values()) {
          if (exchange !== null && !exchange.res.headersSent) {
            exchange.res.setHeader('Connection', 'close');
          }
        }
        setTimeout(cutHalfSent, halfSentGraceMs).unref();
        setTimeout(() => server.closeAllConnections(), answerGraceMs).unref();
      }),
  };
}
