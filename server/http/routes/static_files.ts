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
// Images of other densities carry their scale after the hash: icon.<md5>@2x.png.
const hashedName = /\.[0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[^/.]+$/;
// Folders of the build itself: a missing file in one is a real 404, never the page.
const buildFolders = new Set(['_expo', 'assets']);

// Files whose names stay the same from one export to the next, and that name everything else:
// the page, the service worker (which the browser compares to the one it has on each load)
// and the app's manifest.
const revalidatedFiles = ['index.html', serviceWorkerFileName, 'manifest.webmanifest'];

// The page loads only its own scripts and may be framed by no one. Its one inline style is the
// reset in index.html, and react-native-web writes style attributes; the API may live at
// another address of this machine, or at any HTTPS one, as the export was built (browsers
// take no IPv6 address in a policy).
const pagePolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' https: http://localhost:* http://127.0.0.1:*",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

function cacheControlFor(urlPath: string, revalidated: boolean): string {
  if (revalidated) return 'no-cache';
  if (urlPath.startsWith(hashedAssetsPrefix) || hashedName.test(urlPath)) {
    return 'public, max-age=31536000, immutable';
  }
  return 'public, max-age=3600';
}

// How much Accept-Encoding wants each coding: its own q-value, or that of "*"; 0 when refused.
function qualities(header: string | undefined): Map<string, number> {
  const wanted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name === '') continue;
    const quality = parameters.find((parameter) => parameter.startsWith('q='));
    const value = quality === undefined ? 1 : Number(quality.slice(2));
    wanted.set(name, Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);
  }
  return wanted;
}

type Representation = { filePath: string; stats: fs.Stats; coding: string | null };

// The copy the client wants most, the smaller one when it wants both alike; a copy older than
// its file is left over from another build.
function representationFor(
  req: IncomingMessage,
  filePath: string,
  stats: fs.Stats,
): Representation {
  const wanted = qualities(req.headers['accept-encoding']);
  let best: Representation = { filePath, stats, coding: null };
  let bestQuality = 0;
  for (const { name, suffix } of encodings) {
    const quality = wanted.get(name) ?? wanted.get('*') ?? 0;
    if (quality <= bestQuality) continue;
    const variantStats = fileAt(filePath + suffix);
    if (variantStats !== null && variantStats.mtimeMs >= stats.mtimeMs) {
      best = { filePath: filePath + suffix, stats: variantStats, coding: name };
      bestQuality = quality;
    }
  }
  return best;
}

type Resolved = { filePath: string; segments: string[] };

// Maps a URL path into distDir, or null when it would leave it or names a hidden file. The
// segments are the decoded path without empty ones, what every later decision looks at.
function resolveInside(distDir: string, urlPath: string): Resolved | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment.startsWith('.'))) return null;
  const filePath = path.resolve(distDir, ...segments);
  const inside = filePath === distDir || filePath.startsWith(distDir + path.sep);
  return inside ? { filePath, segments } : null;
}

// A list of tags or "*" matches as well; weak and strong forms compare alike for a GET.
function matchesTag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const bare = etag.replace(/^W\//, '');
  return header
    .split(',')
    .map((tag) => tag.trim())
    .some((tag) => tag === '*' || tag.replace(/^W\//, '') === bare);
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
  let filePath = requested.filePath === distDir ? indexPath : requested.filePath;
  let stats = fileAt(filePath);
  // Routes of the web app have no file of their own, so the browser's addresses get the page.
  const inBuildFolder = buildFolders.has(requested.segments[0]?.toLowerCase() ?? '');
  if (stats === null && !inBuildFolder) {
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
  res.setHeader('Cache-Control', cacheControlFor(`/${requested.segments.join('/')}`, revalidated));
  if (filePath === indexPath) {
    res.setHeader('Content-Security-Policy', pagePolicy);
    res.setHeader('Referrer-Policy', 'no-referrer');
  }
  if (compressibleExtensions.has(extension)) res.setHeader('Vary', 'Accept-Encoding');
  res.setHeader('ETag', etag);
  if (matchesTag(req.headers['if-none-match'], etag)) {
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
