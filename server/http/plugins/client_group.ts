import { isIP } from 'node:net';

// The first four groups of an IPv6 address, each written out in full.
function network64(address: string): string | null {
  const [head = '', tail] = address.split('::');
  const groups = (part: string) => (part === '' ? [] : part.split(':'));
  const start = groups(head);
  const end = tail === undefined ? [] : groups(tail);
  const missing = 8 - start.length - end.length;
  if (missing < 0 || (tail === undefined && missing !== 0)) return null;
  const all = [...start, ...Array.from({ length: missing }, () => '0'), ...end];
  return all
    .slice(0, 4)
    .map((group) => group.toLowerCase().padStart(4, '0'))
    .join(':');
}

// Whom a limit counts: one IPv4 address, or one IPv6 /64, which a single subscriber is usually
// given whole and can spread over as many addresses as it likes.
export function clientGroupOf(address: string): string {
  // An IPv4 address without a zone counts as it is, as the steps below would leave it.
  if (!address.includes(':') && !address.includes('%')) return address;
  const plain = address.replace(/%.*$/, '');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(plain);
  if (mapped?.[1] !== undefined) return mapped[1];
  if (isIP(plain) !== 6) return plain;
  const network = network64(plain);
  return network === null ? plain : `${network}::/64`;
}
