/*
 * Checks how a running server hands out a web export, over real HTTP. The setup writes a tiny
 * export with a page, a hashed script, an image and a hidden file, and puts another file beside
 * the export directory. The tests then read status, headers and body for paths that should work
 * and for paths that try to get out.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { spawnServer, type SpawnedServer } from './spawn_server';
import { request } from './test_client';

jest.setTimeout(30_000);

const indexHtml = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';
const bundle = 'console.log("fibbly");';
/**
 * Written both to a hidden file inside the export and to a file next to it, so one search of the
 * body covers both leaks.
 */
const secret = 'not for the web';

let tmp: string;
let service: SpawnedServer;

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'fibbly-static-'));
  const distDir = path.join(tmp, 'dist');
  fs.mkdirSync(path.join(distDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.mkdirSync(path.join(distDir, 'assets'));
  fs.writeFileSync(path.join(distDir, 'index.html'), indexHtml);
  fs.writeFileSync(path.join(distDir, '_expo', 'static', 'js', 'web', 'index-3f2a9c.js'), bundle);
  // The first four bytes of the PNG signature are enough, as the type follows from the file
  // extension.
  fs.writeFileSync(path.join(distDir, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  fs.writeFileSync(path.join(distDir, '.fibbly-build.json'), secret);
  fs.writeFileSync(path.join(tmp, 'secret.txt'), secret);
  service = await spawnServer({ dataDir: path.join(tmp, 'data'), distDir });
});

afterAll(async () => {
  await service.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

// App routes without a file get the page and its no-cache header; only the hashed script may be
// cached for a year.
test.each([
  ['/', indexHtml, 'text/html; charset=utf-8', 'no-cache'],
  ['/index.html', indexHtml, 'text/html; charset=utf-8', 'no-cache'],
  ['/result?from=home', indexHtml, 'text/html; charset=utf-8', 'no-cache'],
  ['/some/deep/route', indexHtml, 'text/html; charset=utf-8', 'no-cache'],
  [
    '/_expo/static/js/web/index-3f2a9c.js',
    bundle,
    'text/javascript; charset=utf-8',
    'public, max-age=31536000, immutable',
  ],
  ['/assets/logo.png', '\u0089PNG', 'image/png', 'public, max-age=3600'],
])('GET %s', async (urlPath, body, contentType, cacheControl) => {
  const answer = await request(service.url, urlPath);
  expect(answer.status).toBe(200);
  expect(answer.headers['content-type']).toBe(contentType);
  expect(answer.headers['cache-control']).toBe(cacheControl);
  expect(answer.headers['x-content-type-options']).toBe('nosniff');
  // The byte 0x89 is not valid UTF-8 on its own, so an image read as text may not compare equal.
  if (contentType !== 'image/png') expect(answer.body).toBe(body);
});

test('HEAD / answers like GET without a body, and a known ETag gets 304', async () => {
  const head = await request(service.url, '/', { method: 'HEAD' });
  expect(head.status).toBe(200);
  expect(head.body).toBe('');
  // HEAD must announce the size GET would send, though its own body is empty.
  expect(head.headers['content-length']).toBe(String(Buffer.byteLength(indexHtml)));
  const etag = head.headers.etag ?? '';
  expect(etag).not.toBe('');
  const again = await request(service.url, '/', { headers: { 'If-None-Match': etag } });
  expect(again.status).toBe(304);
  expect(again.body).toBe('');
});

test('a missing hashed asset is a 404, not the page', async () => {
  const answer = await request(service.url, '/_expo/static/js/web/gone-000000.js');
  expect(answer.status).toBe(404);
  expect(answer.headers['x-content-type-options']).toBe('nosniff');
});

// In these paths %2e is a dot, %2f a slash, %5c a backslash and %00 a zero byte, while %zz cannot
// be decoded at all. Each must end in a 404, not in the page that unknown routes get.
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
