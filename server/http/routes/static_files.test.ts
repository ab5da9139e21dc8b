/*
 * Writes a small web export into a temporary directory, precompresses it and starts one server
 * that the tests query over HTTP. The setup order matters: compressed copies are made from files
 * already on disk, two of them are then backdated, and files that must never be served are added
 * last. The tests only read, so they share the server and can run in any order. Between them they
 * cover caching headers, the fallback to the page, content coding, conditional requests and paths
 * that try to leave the export.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { precompressExport } from '../../web_export/precompress';

import { spawnServer, type SpawnedServer } from '../../testing/spawn_server';
import { request } from '../../testing/test_client';

jest.setTimeout(30_000);

const indexHtml = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';
// Long enough for its compressed copies to be worth keeping.
const bundle = Array.from({ length: 400 }, (_, i) => `console.log("fibbly ${i}");`).join('\n');
const bundlePath = '/_expo/static/js/web/index-3f2a9c.js';
/**
 * The name needs 32 hex digits between dots to count as hashed; with fewer, the server would give
 * it an hour of caching instead of a year.
 */
const hashedImage = '/assets/assets/logo.cc51c3edfd37f2c36e20d3ed9e6b2e09.png';
const denserImages = ['@2x', '@3x', '@1.5x'].map((scale) =>
  hashedImage.replace('.png', `${scale}.png`),
);
/**
 * This text is put both in a hidden file inside the export and in a file one level above it, so
 * finding it in an answer shows which rule broke.
 */
const secret = 'not for the web';
const serviceWorker = 'self.addEventListener("fetch", () => {});';
const webManifest = '{"name":"Fibbly"}';

let tmp: string;
let service: SpawnedServer;

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'fibbly-static-'));
  const distDir = path.join(tmp, 'dist');
  fs.mkdirSync(path.join(distDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.mkdirSync(path.join(distDir, 'assets'));
  fs.writeFileSync(path.join(distDir, 'index.html'), indexHtml);
  fs.writeFileSync(path.join(distDir, '_expo', 'static', 'js', 'web', 'index-3f2a9c.js'), bundle);
  fs.writeFileSync(path.join(distDir, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  fs.mkdirSync(path.join(distDir, 'assets', 'assets'));
  for (const image of [hashedImage, ...denserImages]) {
    // path.join keeps the leading slash of a URL path inside distDir, where path.resolve would
    // start again from the root.
    fs.writeFileSync(path.join(distDir, image), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  }
  fs.writeFileSync(path.join(distDir, 'stale.js'), bundle);
  fs.writeFileSync(path.join(distDir, 'sw.js'), serviceWorker);
  fs.writeFileSync(path.join(distDir, 'manifest.webmanifest'), webManifest);
  // Has to follow the writes above and precede the utimes calls below, which throw if stale.js has
  // no .br or .gz copy.
  await precompressExport(distDir);
  // A copy older than its file is left over from an earlier build.
  fs.utimesSync(path.join(distDir, 'stale.js.br'), 1000, 1000);
  // utimes takes seconds, so both copies date from early 1970, well before the stale.js just
  // written.
  fs.utimesSync(path.join(distDir, 'stale.js.gz'), 1000, 1000);
  fs.writeFileSync(path.join(distDir, '.fibbly-build.json'), secret);
  fs.writeFileSync(path.join(tmp, 'secret.txt'), secret);
  // The data directory sits beside dist, not in it, so nothing the service stores there becomes
  // part of the export.
  service = await spawnServer({ dataDir: path.join(tmp, 'data'), distDir });
});

afterAll(async () => {
  await service.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

// Each row holds path, body, content type and caching. Addresses without a file, such as
// /some/deep/route, get the page and must not be cached like an asset. "%5F" is an underscore:
// caching is decided on the decoded path, so the escaped bundle address is as immutable as the
// plain one.
test.each<[string, string, string, string]>([
  ['/', indexHtml, 'text/html; charset=utf-8', 'no-cache'],
  ['/index.html', indexHtml, 'text/html; charset=utf-8', 'no-cache'],
  ['/result?from=home', indexHtml, 'text/html; charset=utf-8', 'no-cache'],
  ['/some/deep/route', indexHtml, 'text/html; charset=utf-8', 'no-cache'],
  [bundlePath, bundle, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
  ['/assets/logo.png', '\u0089PNG', 'image/png', 'public, max-age=3600'],
  [hashedImage, '\u0089PNG', 'image/png', 'public, max-age=31536000, immutable'],
  ...denserImages.map((image): [string, string, string, string] => [
    image,
    '\u0089PNG',
    'image/png',
    'public, max-age=31536000, immutable',
  ]),
  [
    '/%5Fexpo/static/js/web/index-3f2a9c.js',
    bundle,
    'text/javascript; charset=utf-8',
    'public, max-age=31536000, immutable',
  ],
  ['/sw.js', serviceWorker, 'text/javascript; charset=utf-8', 'no-cache'],
  ['/manifest.webmanifest', webManifest, 'application/manifest+json; charset=utf-8', 'no-cache'],
])('GET %s', async (urlPath, body, contentType, cacheControl) => {
  const answer = await request(service.url, urlPath);
  expect(answer.status).toBe(200);
  expect(answer.headers['content-type']).toBe(contentType);
  expect(answer.headers['cache-control']).toBe(cacheControl);
  expect(answer.headers['x-content-type-options']).toBe('nosniff');
  // Image bodies are left out because a lone 0x89 byte is not valid UTF-8 and does not survive
  // being read as text.
  if (contentType !== 'image/png') expect(answer.body).toBe(body);
});

test('HEAD / answers like GET without a body, and a known ETag gets 304', async () => {
  const head = await request(service.url, '/', { method: 'HEAD' });
  expect(head.status).toBe(200);
  expect(head.body).toBe('');
  // HEAD must announce the length GET would send, counted in bytes rather than characters.
  expect(head.headers['content-length']).toBe(String(Buffer.byteLength(indexHtml)));
  const etag = head.headers.etag ?? '';
  // Without this check a missing ETag would only show up below, as a puzzling 200 in place of the
  // 304.
  expect(etag).not.toBe('');
  const again = await request(service.url, '/', { headers: { 'If-None-Match': etag } });
  expect(again.status).toBe(304);
  expect(again.body).toBe('');
});

// Every path has _expo or assets as its first folder once it is decoded, emptied of double slashes
// and lowercased: "%61ssets" is "assets", and "_expo%2fstatic" splits into two segments. Answering
// with the page here would hand HTML to a browser that asked for a script or an image.
test.each([
  '/_expo/static/js/web/gone-000000.js',
  '/_expo/gone.js',
  '/assets/gone.png',
  '/%61ssets/gone.png',
  '/%5Fexpo/static/js/web/gone.js',
  '/_expo%2fstatic/gone.js',
  '//assets/gone.png',
  '/assets//gone.png',
  '/ASSETS/gone.png',
  '/_Expo/gone.js',
])('a missing file of the build, %s, is a 404, not the page', async (urlPath) => {
  const answer = await request(service.url, urlPath);
  expect(answer.status).toBe(404);
  expect(answer.headers['x-content-type-options']).toBe('nosniff');
  expect(answer.body).not.toContain('<html');
});

/**
 * Decompressing throws when the bytes are not in the announced coding, so a wrong Content-Encoding
 * fails the test as well; "none" passes the bytes through.
 */
function decode(bytes: Buffer, coding: string): Buffer {
  if (coding === 'br') return zlib.brotliDecompressSync(bytes);
  if (coding === 'gzip') return zlib.gunzipSync(bytes);
  return bytes;
}

// A coding's own q-value beats the one of "*": in "*, br;q=0" Brotli is refused and gzip gets 1.
// In "*;q=0.2, gzip;q=0.8" Brotli has 0.2 and loses. Equal values, as in "br;q=0.5, gzip;q=0.5",
// go to Brotli.
test.each([
  ['br', 'br'],
  ['gzip', 'gzip'],
  ['gzip, deflate, br', 'br'],
  ['br;q=0, gzip;q=0.5', 'gzip'],
  ['*', 'br'],
  ['*, br;q=0', 'gzip'],
  ['identity', 'none'],
  ['gzip;q=0, br;q=0', 'none'],
  ['gzip;q=1, br;q=0.1', 'gzip'],
  ['gzip, br;q=0.9', 'gzip'],
  ['br;q=0.5, gzip;q=0.5', 'br'],
  ['*;q=0.2, gzip;q=0.8', 'gzip'],
  ['BR, GZIP', 'br'],
  ['', 'none'],
])('Accept-Encoding "%s" gets the bundle as %s', async (accepted, coding) => {
  const headers: Record<string, string> = accepted === '' ? {} : { 'Accept-Encoding': accepted };
  const answer = await request(service.url, bundlePath, { headers });
  expect(answer.status).toBe(200);
  expect(answer.headers['content-encoding']).toBe(coding === 'none' ? undefined : coding);
  // Expected on the uncompressed answer too, or a shared cache could hand a stored copy to a
  // client that asked for another coding.
  expect(answer.headers.vary).toBe('Accept-Encoding');
  expect(answer.headers['content-length']).toBe(String(answer.bytes.byteLength));
  expect(decode(answer.bytes, coding).toString('utf8')).toBe(bundle);
  if (coding !== 'none') expect(answer.bytes.byteLength).toBeLessThan(Buffer.byteLength(bundle));

  const head = await request(service.url, bundlePath, { method: 'HEAD', headers });
  expect(head.headers['content-length']).toBe(answer.headers['content-length']);
  // The same Accept-Encoding has to go along, since the tag names the coding and would not match
  // the tag of another copy.
  const again = await request(service.url, bundlePath, {
    headers: { ...headers, 'If-None-Match': answer.headers.etag ?? '' },
  });
  expect(again.status).toBe(304);
});

// The functions build the header from the bundle's real tag. That tag starts with the file size in
// hex, 29c1 for 10689 bytes, so "0-0" can never match it. Dropping "W/" must still give 304,
// because If-None-Match compares weakly.
test.each([
  ['a list that holds it', 304, (etag: string) => `W/"0-0", ${etag}`],
  ['"*"', 304, () => '*'],
  ['its strong form', 304, (etag: string) => etag.replace(/^W\//, '')],
  ['another tag', 200, () => 'W/"0-0"'],
  ['a list without it', 200, () => 'W/"0-0", "1-1"'],
])('If-None-Match with %s gets %s', async (_case, status, header) => {
  const first = await request(service.url, bundlePath);
  const answer = await request(service.url, bundlePath, {
    headers: { 'If-None-Match': header(first.headers.etag ?? '') },
  });
  expect(answer.status).toBe(status);
  expect(answer.body).toBe(status === 304 ? '' : bundle);
});

test.each(['/', '/index.html', '/some/deep/route'])(
  'the page at %s may run only its own scripts, be framed by no one and send no referrer',
  async (urlPath) => {
    const answer = await request(service.url, urlPath);
    const policy = String(answer.headers['content-security-policy']);
    // Splitting first compares whole directives, and arrayContaining lets the policy hold others
    // besides these four.
    expect(policy.split('; ')).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "script-src 'self'",
        "object-src 'none'",
        "frame-ancestors 'none'",
      ]),
    );
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
  },
);

test('each coding has its own ETag, and a stale copy is not sent', async () => {
  const etags = await Promise.all(
    ['br', 'gzip', 'identity'].map(
      async (coding) =>
        (await request(service.url, bundlePath, { headers: { 'Accept-Encoding': coding } })).headers
          .etag,
    ),
  );
  // A shared tag would let a cache confirm a gzip copy as current for a client that holds the
  // Brotli one.
  expect(new Set(etags).size).toBe(3);

  // Both codings are accepted and both copies exist, so only their old timestamps can lead to the
  // plain file.
  const stale = await request(service.url, '/stale.js', {
    headers: { 'Accept-Encoding': 'br, gzip' },
  });
  expect(stale.headers['content-encoding']).toBeUndefined();
  expect(stale.body).toBe(bundle);
});

// The escapes decode to dots, slashes, backslashes and a NUL, while "%zz" cannot be decoded at
// all. The status matters as much as the body: a path that was merely not found outside the build
// folders would get the page with 200.
test.each([
  '/../secret.txt',
  '/%2e%2e/secret.txt',
  '/..%2fsecret.txt',
  '/%2e%2e%2f%2e%2e%2fsecret.txt',
  '/_expo/../../secret.txt',
  '/assets/..%5c..%5csecret.txt',
  '/index.html%00.png',
  '/.fibbly-build.json',
  '/%zz',
])('refuses the way out %s', async (urlPath) => {
  const answer = await request(service.url, urlPath);
  expect(answer.status).toBe(404);
  expect(answer.body).not.toContain(secret);
});

test('other methods are not allowed on the web export', async () => {
  const answer = await request(service.url, '/', { method: 'POST', body: 'x' });
  expect(answer.status).toBe(405);
  expect(answer.headers.allow).toBe('GET, HEAD');
});
