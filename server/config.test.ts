/*
 * Pins how environment variables become the service's configuration: defaults, accepted spellings,
 * and the messages for refused values. Each case passes its own small environment to `loadConfig`,
 * so the variables of the process running the tests play no part.
 */
import path from 'node:path';

import { loadConfig } from './config';

/**
 * The config builds its default export folders under this same directory, one level above server/.
 */
const distRoot = path.resolve(__dirname, '..', 'dist');

// Words and counts share one variable: 'on' means one proxy, while a digit is taken as the count
// itself.
test.each([
  ['on', 1],
  ['true', 1],
  ['off', 0],
  ['', 0],
  ['2', 2],
])('TRUST_PROXY=%s trusts %s proxies', (value, proxies) => {
  expect(loadConfig({ TRUST_PROXY: value }).trustedProxies).toBe(proxies);
});

// '1e3' is refused although `Number` reads it as 1000, because only plain digits pass. The 40000
// ms for headers fails against the default request timeout of 30000 ms.
test.each([
  [{ REGISTRATION_RATE_PER_MINUTE: '0' }, /REGISTRATION_RATE_PER_MINUTE must be a whole number/],
  [{ MAX_CONNECTIONS: '1e3' }, /MAX_CONNECTIONS must be a whole number of at least 1, got "1e3"/],
  [{ KEEP_ALIVE_TIMEOUT_MS: '-5' }, /KEEP_ALIVE_TIMEOUT_MS must be a whole number/],
  [{ TRUST_PROXY: 'yes please' }, /TRUST_PROXY must be on, off or a number of proxies up to 10/],
  [{ PORT: '70000' }, /PORT must be a whole number from 0 to 65535/],
  [
    { ALLOWED_HOSTS: 'fibbly.example, https://fibbly.example/' },
    /ALLOWED_HOSTS must list host names, each with or without a port, got "https:\/\/fibbly.example\/"/,
  ],
  [
    { HEADERS_TIMEOUT_MS: '40000' },
    /HEADERS_TIMEOUT_MS must not be longer than REQUEST_TIMEOUT_MS/,
  ],
  [{ DATABASE_URL: 'mysql://db/fibbly' }, /DATABASE_URL must be a URL starting with postgres:\/\//],
  [{ REDIS_URL: 'cache.internal:6379' }, /REDIS_URL must be a URL starting with redis:\/\//],
  [
    { DATABASE_URL: 'postgres://db/fibbly', DATABASE_POOL_SIZE: '0' },
    /DATABASE_POOL_SIZE must be a whole number from 1 to 1000/,
  ],
])('refuses %o with a clear message', (env, message) => {
  expect(() => loadConfig(env)).toThrow(message);
});

// Entries are trimmed and lowercased, and the empty one after a trailing comma is dropped.
test.each([
  ['', []],
  [' Fibbly.Example , app.example:9000,', ['fibbly.example', 'app.example:9000']],
  ['[fd00::1]:8787', ['[fd00::1]:8787']],
])('ALLOWED_HOSTS=%j lists %j', (value, hosts) => {
  expect(loadConfig({ ALLOWED_HOSTS: value }).allowedHosts).toEqual(hosts);
});

// Characters unfit for a folder name become underscores, so '::1-9251' turns into '__1-9251'.
test.each([
  [{}, path.join(distRoot, '127.0.0.1-8787')],
  [{ PORT: '9251' }, path.join(distRoot, '127.0.0.1-9251')],
  [{ HOST: '::1', PORT: '9251' }, path.join(distRoot, '__1-9251')],
  [{ HOST: 'localhost', PORT: '9251' }, path.join(distRoot, 'localhost-9251')],
])('%o builds its own export into %s', (env, distDir) => {
  expect(loadConfig(env).distDir).toBe(distDir);
});

test('DIST_DIR names the export whatever the port', () => {
  const distDir = path.resolve('/srv/fibbly-web');
  expect(loadConfig({ DIST_DIR: distDir, PORT: '9251' }).distDir).toBe(distDir);
});

// A URL alone brings the default pool of 10 and timeout of 5000 ms, and the spaces around it are
// removed.
test.each([
  [{}, null, null],
  [
    { DATABASE_URL: ' postgresql://fibbly@db/fibbly ', REDIS_URL: 'redis://cache:6379' },
    { url: 'postgresql://fibbly@db/fibbly', poolSize: 10, statementTimeoutMs: 5_000 },
    'redis://cache:6379',
  ],
  [
    { DATABASE_URL: 'postgres://db/f', DATABASE_POOL_SIZE: '4', DATABASE_TIMEOUT_MS: '900' },
    { url: 'postgres://db/f', poolSize: 4, statementTimeoutMs: 900 },
    null,
  ],
])('%o keeps the registrations in %o and the limits in %s', (env, database, redisUrl) => {
  const config = loadConfig(env);
  expect(config.database).toEqual(database);
  expect(config.redisUrl).toBe(redisUrl);
});

test('a refused DATABASE_URL is not repeated in the message: it may hold a password', () => {
  // The scheme is what fails here, and the error names the variable and the accepted schemes but
  // not the value.
  expect(() => loadConfig({ DATABASE_URL: 'mysql://fibbly:hunter2@db/fibbly' })).toThrow(
    expect.objectContaining({ message: expect.not.stringContaining('hunter2') }),
  );
});
