/*
 * Sets CORS headers for origins on the caller's list and ends OPTIONS requests itself; after false
 * the response is still open and the caller must answer it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

// Returns true when the request was a preflight and has been answered.
export function applyCors(
  req: IncomingMessage,
  res: ServerResponse,
  allowedOrigins: readonly string[],
): boolean {
  const origin = req.headers.origin;
  const allowed = origin !== undefined && allowedOrigins.includes(origin);
  // Set for refused origins too, because the answer depends on Origin and a cache must not reuse
  // it for another.
  res.setHeader('Vary', 'Origin');
  if (allowed) res.setHeader('Access-Control-Allow-Origin', origin);
  if (req.method !== 'OPTIONS') return false;
  if (allowed) {
    res.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
    res.setHeader(
      'Access-Control-Allow-Headers',
      'Content-Type, Accept, trpc-accept, x-trpc-source',
    );
    res.setHeader('Access-Control-Max-Age', '600');
  }
  res.writeHead(allowed ? 204 : 403);
  res.end();
  return true;
}
