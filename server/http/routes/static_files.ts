import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { compressibleExtensions, encodings } from '../../web_export/precompress';
import { serviceWorkerFileName } from '../../web_export/service_worker';
import { sendJson } from '../responses';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// Expo puts a content hash into every file name under this directory, and an MD5 into the names
// of the images and fonts it exports.
const hashedAssetsPrefix = '/_expo/static/';
const hashedName = /\.[0-9a-f]{32}\.[^/.]+$/;
// Files of the build itself: a missing one is a real 404, never the page.
const buildPrefixes = ['/_expo/', '/assets/'];

// Files whose names stay the same from one export to the next, and that name everything else:
// the page, the service worker (which the browser compares to the one it has on each load)
// and the app's manifest.
const revalidatedFiles = ['index.html', serviceWorkerFileName, 'manifest.webmanifest'];

function cacheControlFor(urlPath: string, revalidated: boolean): string {
  if (revalidated) return 'no-cache';
  if (urlPath.startsWith(hashedAssetsPrefix) || hashedName.test(urlPath)) {
    return 'public, max-age=31536000, immutable';
  }
  return 'public, max-age=3600';
}

// Whether Accept-Encoding takes a coding: named, or covered by "*", and not refused with "q=0".
function accepts(header: string | undefined, coding: string): boolean {
  let wildcard = false;
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const quality = parameters.find((parameter) => parameter.startsWith('q='));
    const taken = quality === undefined || Number(quality.slice(2)) > 0;
    if (name === coding) return taken;
    if (name === '*') wildcard = taken;
  }
  return wildcard;
}

type Representation = { filePath: string; stats: fs.Stats; coding: string | null };

// The smallest copy the client takes; a copy older than its file is left over from another build.
function representationFor(
  req: IncomingMessage,
  filePath: string,
  stats: fs.Stats,
): Representation {
  for (const { name, suffix } of encodings) {
    if (!accepts(req.headers['accept-encoding'], name)) continue;
    const variantStats = fileAt(filePath + suffix);
    if (variantStats !== null && variantStats.mtimeMs >= stats.mtimeMs) {
      return { filePath: filePath + suffix, stats: variantStats, coding: name };
    }
  }
  return { filePath, stats, coding: null };
}

// Maps a URL path into distDir, or null when it would leave it or names a hidden file.
function resolveInside(distDir: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment.startsWith('.'))) return null;
  const resolved = path.resolve(distDir, ...segments);
  return resolved === distDir || resolved.startsWith(distDir + path.sep) ? resolved : null;
}

function fileAt(filePath: string): fs.Stats | null {
  try {
    const stats = fs.statSync(filePath);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

export function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
  distDir: string,
): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    sendJson(res, 405, { error: 'Method not allowed' });
    return;
  }
  const requested = resolveInside(distDir, urlPath);
  if (requested === null) {
    sendJson(res, 404, { error: 'Not found' });
    return;
  }
  const indexPath = path.join(distDir, 'index.html');
  let filePath = requested === distDir ? indexPath : requested;
  let stats = fileAt(filePath);
  // Routes of the web app have no file of their own, so the browser's addresses get the page.
  if (stats === null && !buildPrefixes.some((prefix) => urlPath.startsWith(prefix))) {
    filePath = indexPath;
    stats = fileAt(filePath);
  }
  if (stats === null) {
    sendJson(res, 404, { error: 'Not found' });
    return;
  }
  const extension = path.extname(filePath);
  const sent = compressibleExtensions.has(extension)
    ? representationFor(req, filePath, stats)
    : { filePath, stats, coding: null };
  const coding = sent.coding === null ? '' : `-${sent.coding}`;
  const etag = `W/"${sent.stats.size.toString(16)}-${Math.floor(sent.stats.mtimeMs).toString(16)}${coding}"`;
  res.setHeader('Content-Type', contentTypes[extension] ?? 'application/octet-stream');
  const revalidated = revalidatedFiles.some((name) => filePath === path.join(distDir, name));
  res.setHeader('Cache-Control', cacheControlFor(urlPath, revalidated));
  if (compressibleExtensions.has(extension)) res.setHeader('Vary', 'Accept-Encoding');
  res.setHeader('ETag', etag);
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304);
    res.end();
    return;
  }
  if (sent.coding !== null) res.setHeader('Content-Encoding', sent.coding);
  res.setHeader('Content-Length', sent.stats.size);
  res.writeHead(200);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  fs.createReadStream(sent.filePath)
    .on('error', () => res.destroy())
    .pipe(res);
}
