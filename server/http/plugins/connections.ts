import type http from 'node:http';
import type { Socket } from 'node:net';

import type { ConnectionSettings } from '../../config';

export type ConnectionGuard = {
  // Answers a request on a connection that got no slot of its own, and then returns false.
  admit(req: http.IncomingMessage, res: http.ServerResponse): boolean;
  // Stops taking connections and resolves once every connection has ended.
  shutDown(): Promise<void>;
};

// A request whose body has not fully arrived this long after shutdown began is cut off.
const halfSentGraceMs = 1_000;
// Answers already being worked on get this long before their connections are cut.
const answerGraceMs = 5_000;

type Exchange = { req: http.IncomingMessage; res: http.ServerResponse };

type Tracked = { address: string; exchange: Exchange | null; overflow: boolean };

// Node checks header and body time limits on an interval (30 s unless set), so the interval is
// kept to a tenth of the shorter limit: a limit then fires within 10 % of its time.
export function checkingIntervalFor(settings: ConnectionSettings): number {
  const shorter = Math.min(settings.headersTimeoutMs, settings.requestTimeoutMs);
  return Math.max(10, Math.min(1_000, Math.floor(shorter / 10)));
}

// Over the cap, a newcomer waits in one of these few extra slots for its request and gets a 503,
// when every open connection is in the middle of a request and none can make room.
function overflowSlotsFor(settings: ConnectionSettings): number {
  return Math.max(16, Math.ceil(settings.maxConnections / 10));
}

const busyAnswer = JSON.stringify({ error: 'The service is busy, try again in a moment' });

// A connection that has sent no complete request yet, or is idle between requests, holds its
// slot only until someone else needs it: when the service is full, the one that has waited
// longest is closed for the newcomer. Slow headers and idle keep-alive connections therefore
// cannot lock anyone out, however many addresses they come from.
export function guardConnections(
  server: http.Server,
  settings: ConnectionSettings,
  limitPerAddress: boolean,
): ConnectionGuard {
  const tracked = new Map<Socket, Tracked>();
  // Open connections without a request under way, the longest waiting first.
  const waiting = new Map<Socket, number>();
  const perAddress = new Map<string, Set<Socket>>();
  const overflowSlots = overflowSlotsFor(settings);
  let regular = 0;
  let overflow = 0;
  let turn = 0;
  let closing = false;
  // Called when shutting down once the last connection has closed.
  let onLastClosed: () => void = () => undefined;

  const startWaiting = (socket: Socket) => {
    waiting.delete(socket);
    waiting.set(socket, turn);
    turn += 1;
  };

  const forget = (socket: Socket) => {
    const entry = tracked.get(socket);
    if (entry === undefined) return;
    tracked.delete(socket);
    waiting.delete(socket);
    if (entry.overflow) {
      overflow -= 1;
      return;
    }
    regular -= 1;
    const mine = perAddress.get(entry.address);
    mine?.delete(socket);
    if (mine?.size === 0) perAddress.delete(entry.address);
  };

  const evict = (socket: Socket) => {
    forget(socket);
    socket.destroy();
  };

  const longestWaitingOf = (sockets: Set<Socket>): Socket | undefined => {
    let found: Socket | undefined;
    let since = Infinity;
    for (const socket of sockets) {
      const at = waiting.get(socket);
      if (at !== undefined && at < since) {
        found = socket;
        since = at;
      }
    }
    return found;
  };

  // Whether the newcomer gets a slot of its own (true), an overflow slot (false), or none.
  const makeRoom = (address: string): boolean | null => {
    const mine = perAddress.get(address);
    if (limitPerAddress && mine !== undefined && mine.size >= settings.maxConnectionsPerAddress) {
      const own = longestWaitingOf(mine);
      if (own === undefined) return null;
      evict(own);
    }
    if (regular < settings.maxConnections) return true;
    const [longest] = waiting.keys();
    if (longest !== undefined) {
      evict(longest);
      return true;
    }
    return overflow < overflowSlots ? false : null;
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? 'unknown';
    const room = makeRoom(address);
    if (room === null) {
      socket.destroy();
      return;
    }
    tracked.set(socket, { address, exchange: null, overflow: !room });
    if (room) {
      regular += 1;
      const mine = perAddress.get(address);
      if (mine === undefined) perAddress.set(address, new Set([socket]));
      else mine.add(socket);
      startWaiting(socket);
    } else {
      overflow += 1;
    }
    socket.once('close', () => {
      forget(socket);
      if (tracked.size === 0) onLastClosed();
    });
  });

  const admit = (req: http.IncomingMessage, res: http.ServerResponse): boolean => {
    const socket = req.socket;
    const entry = tracked.get(socket);
    if (entry?.overflow === true) {
      res.writeHead(503, {
        'Retry-After': '1',
        Connection: 'close',
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': Buffer.byteLength(busyAnswer),
      });
      res.end(busyAnswer);
      return false;
    }
    if (closing) res.setHeader('Connection', 'close');
    if (entry !== undefined) {
      entry.exchange = { req, res };
      waiting.delete(socket);
    }
    res.on('close', () => {
      if (entry !== undefined && entry.exchange?.res === res) {
        entry.exchange = null;
        if (tracked.has(socket) && !socket.destroyed) startWaiting(socket);
      }
      // An answer whose headers went out before the shutdown still announced keep-alive.
      if (closing && !socket.destroyed) socket.end();
    });
    return true;
  };

  const cutHalfSent = () => {
    for (const [socket, { exchange }] of tracked) {
      if (exchange === null || !exchange.req.complete) socket.destroy();
    }
  };

  return {
    admit,
    shutDown: () =>
      new Promise<void>((resolve, reject) => {
        closing = true;
        // The server reports itself closed before its sockets have said so, and a socket's
        // 'close' is what ends its request's log line.
        const allClosed = new Promise<void>((done) => {
          onLastClosed = done;
          if (tracked.size === 0) done();
        });
        server.close((error) => (error ? reject(error) : resolve(allClosed)));
        // Answers still to be written end their connection instead of keeping it open.
        for (const { exchange } of tracked.values()) {
          if (exchange !== null && !exchange.res.headersSent) {
            exchange.res.setHeader('Connection', 'close');
          }
        }
        setTimeout(cutHalfSent, halfSentGraceMs).unref();
        setTimeout(() => server.closeAllConnections(), answerGraceMs).unref();
      }),
  };
}
