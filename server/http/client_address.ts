import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';

// Each trusted proxy appends the address it saw to X-Forwarded-For, so the client is the entry
// written by the outermost trusted proxy, counted from the right. Entries further left come from
// the client itself and could be anything.
export function clientAddressOf(req: IncomingMessage, trustedProxies: number): string {
  const socketAddress = req.socket.remoteAddress ?? 'unknown';
  if (trustedProxies === 0) return socketAddress;
  const header = req.headers['x-forwarded-for'];
  if (header === undefined) return socketAddress;
  const hops = [header]
    .flat()
    .join(',')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  const chosen = hops[Math.max(0, hops.length - trustedProxies)];
  return chosen !== undefined && isIP(chosen) !== 0 ? chosen : socketAddress;
}
