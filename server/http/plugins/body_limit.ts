import type { IncomingMessage, ServerResponse } from 'node:http';

import { sendJson } from '../responses';

export const maxBodyBytes = 16 * 1024;

export const tooLargeMessage = 'Request body too large (at most 16 KiB)';

export function declaredBodyTooLarge(req: IncomingMessage): boolean {
  const length = Number(req.headers['content-length'] ?? 0);
  return Number.isFinite(length) && length > maxBodyBytes;
}

// The rest of such a body is not read, so the connection cannot carry another request.
export function refuseTooLarge(res: ServerResponse): void {
  sendJson(res, 413, { error: tooLargeMessage }, { Connection: 'close' });
}

// Reads and discards a body the route does not use, stopping once it is too large or the client
// has gone.
export function drainBody(req: IncomingMessage): Promise<'ok' | 'too-large' | 'aborted'> {
  return new Promise((resolve) => {
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= maxBodyBytes) return;
      req.pause();
      resolve('too-large');
    });
    req.once('end', () => resolve('ok'));
    req.once('error', () => resolve('aborted'));
  });
}
