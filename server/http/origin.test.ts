import { originFor } from './origin';

test.each([
  ['127.0.0.1', 8787, 'http://127.0.0.1:8787'],
  ['0.0.0.0', 8787, 'http://127.0.0.1:8787'],
  ['::', 8787, 'http://127.0.0.1:8787'],
  ['::1', 8790, 'http://[::1]:8790'],
  ['fe80::1', 80, 'http://[fe80::1]:80'],
  ['localhost', 8081, 'http://localhost:8081'],
  ['192.168.1.20', 8787, 'http://192.168.1.20:8787'],
])('a service on %s port %d is opened at %s', (host, port, origin) => {
  expect(originFor(host, port)).toBe(origin);
});
