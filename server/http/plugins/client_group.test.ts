/*
 * Pins the key a client is counted under: an IPv4 address as it stands, an IPv6 address cut to its
 * first four groups written out in full, and text that is no address returned unchanged.
 */
import { clientGroupOf } from './client_group';

test.each([
  ['an IPv4 address', '203.0.113.7', '203.0.113.7'],
  ['an IPv4 address seen through an IPv6 socket', '::ffff:203.0.113.7', '203.0.113.7'],
  ['an IPv6 address', '2001:db8:1:2:3:4:5:6', '2001:0db8:0001:0002::/64'],
  ['another address of the same /64', '2001:db8:1:2:ffff::1', '2001:0db8:0001:0002::/64'],
  ['the next /64', '2001:db8:1:3::1', '2001:0db8:0001:0003::/64'],
  ['a shortened prefix', '2001:db8::1', '2001:0db8:0000:0000::/64'],
  ['capital letters', '2001:DB8:A::1', '2001:0db8:000a:0000::/64'],
  ['a zone index', 'fe80::1%eth0', 'fe80:0000:0000:0000::/64'],
  ['the loopback', '::1', '0000:0000:0000:0000::/64'],
  ['no address at all', 'unknown', 'unknown'],
])('groups %s', (_case, address, group) => {
  expect(clientGroupOf(address)).toBe(group);
});
