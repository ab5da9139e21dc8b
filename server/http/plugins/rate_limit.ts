const windowMs = 60_000;

export type RateLimiter = { allow(address: string): boolean };

// A fixed one-minute window per address; old windows are swept when the table grows.
export function createRateLimiter(perMinute: number): RateLimiter {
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

type TooMany = { status: number; headers: Record<string, string>; message: string };

// What every route answers a client past its allowance: a new window opens within a minute.
export function tooMany(what: 'requests' | 'registrations'): TooMany {
  return {
    status: 429,
    headers: { 'Retry-After': String(windowMs / 1_000) },
    message: `Too many ${what}, try again in a minute`,
  };
}
