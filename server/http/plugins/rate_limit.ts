import type { IncomingMessage } from 'node:http';

export const maxBodyBytes = 16 * 1024;

export type RateLimiter = { allow(address: string): boolean };

// A fixed one-minute window per address; old windows are swept when the table grows.
export function createRateLimiter(perMinute: number): RateLimiter {
  const windowMs = 60_000;
  const windows = new Map<string, { start: number; count: number }>();
  return {
    allow(address) {
      const time = Date.now();
      if (windows.size > 10_000) {
        for (const [key, window] of windows) {
          if (time - window.start >= windowMs) windows.delete(key);
        }
      }
      const window = windows.get(address);
      if (window === undefined || time - window.start >= windowMs) {
        windows.set(address, { start: time, count: 1 });
        return true;
      }
      window.count += 1;
      return window.count <= perMinute;
    },
  };
}

export function declaredBodyTooLarge(req: IncomingMessage): boolean {
  const length = Number(req.headers['content-length'] ?? 0);
  return Number.isFinite(length) && length > maxBodyBytes;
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
