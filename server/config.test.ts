import { loadConfig } from './config';

test.each([
  ['on', 1],
  ['true', 1],
  ['off', 0],
  ['', 0],
  ['2', 2],
])('TRUST_PROXY=%s trusts %s proxies', (value, proxies) => {
  expect(loadConfig({ TRUST_PROXY: value }).trustedProxies).toBe(proxies);
});

test.each([
  [{ REGISTRATION_RATE_PER_MINUTE: '0' }, /REGISTRATION_RATE_PER_MINUTE must be a whole number/],
  [{ MAX_CONNECTIONS: '1e3' }, /MAX_CONNECTIONS must be a whole number of at least 1, got "1e3"/],
  [{ KEEP_ALIVE_TIMEOUT_MS: '-5' }, /KEEP_ALIVE_TIMEOUT_MS must be a whole number/],
  [{ TRUST_PROXY: 'yes please' }, /TRUST_PROXY must be on, off or a number of proxies up to 10/],
  [{ PORT: '70000' }, /PORT must be a whole number from 0 to 65535/],
  [
    { HEADERS_TIMEOUT_MS: '40000' },
    /HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS/,
  ],
])('refuses %o with a clear message', (env, message) => {
  expect(() => loadConfig(env)).toThrow(message);
});
