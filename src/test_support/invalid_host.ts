import dns, { type LookupAddress } from 'node:dns';

import { startHttpPeer } from './http_peer';

type LookupCallback = (
  error: NodeJS.ErrnoException | null,
  address: string | LookupAddress[],
  family?: number,
) => void;

// A plain-HTTP address under ".invalid" that a redirect can point at. Its lookups are answered
// here, with a second server on 127.0.0.1, so a client that followed the redirect would reach
// that server: nothing is asked of a resolver and nothing leaves this machine, and a followed
// redirect shows up as a request there instead of as a lookup error.
export async function startInvalidHostTarget() {
  const target = await startHttpPeer();
  const lookups: string[] = [];
  const realLookup = dns.lookup;
  const lookup = jest.spyOn(dns, 'lookup').mockImplementation(((
    hostname: string,
    options: dns.LookupOptions | LookupCallback,
    callback?: LookupCallback,
  ) => {
    if (!hostname.endsWith('.invalid')) {
      return (realLookup as (...args: unknown[]) => void)(hostname, options, callback);
    }
    lookups.push(hostname);
    const done = typeof options === 'function' ? options : callback;
    const all = typeof options === 'object' && options.all === true;
    process.nextTick(() =>
      all ? done?.(null, [{ address: '127.0.0.1', family: 4 }]) : done?.(null, '127.0.0.1', 4),
    );
  }) as typeof dns.lookup);
  const port = new URL(target.origin).port;
  return {
    url: (path: string) => `http://excuses.invalid:${port}${path}`,
    target,
    lookups,
    close: async () => {
      lookup.mockRestore();
      await target.close();
    },
  };
}
