/*
 * Answers GET and HEAD requests from the exported web app's directory. The URL path is first
 * turned into a file path inside that directory or refused; then the file, or the index page in
 * its place, is looked up. Type, caching and ETag headers are set before the decision between a
 * 304, a bare HEAD answer and the streamed file.
 */
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { sendJson } from './responses';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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

// Expo puts a content hash into every file name under this directory.
const hashedAssetsPrefix = '/_expo/static/';

function cacheControlFor(urlPath: string, isIndex: boolean): string {
  // With no-cache a browser may keep the page but must ask again before using it, which the ETag
  // makes cheap.
  if (isIndex) return 'no-cache';
  if (urlPath.startsWith(hashedAssetsPrefix)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

// Maps a URL path into distDir, or null when it would leave it or names a hidden file.
function resolveInside(distDir: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // Decoding comes first, so these checks also see characters that arrived as %00 or %5c.
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((segment) => segment !== '');
  // A leading dot covers hidden files as well as "." and "..", so no segment can climb.
  if (segments.some((segment) => segment.startsWith('.'))) return null;
  const resolved = path.resolve(distDir, ...segments);
  // The separator keeps a sibling out: /srv/dist-old starts with /srv/dist but not with
  // /srv/dist/. distDir must be absolute and have no trailing separator, or nothing matches.
  return resolved === distDir || resolved.startsWith(distDir + path.sep) ? resolved : null;
}

function fileAt(filePath: string): fs.Stats | null {
  try {
    const stats = fs.statSync(filePath);
    return stats.isFile() ? stats : null;
  } catch {
    // A missing path and an unreadable one both count as no file, as a directory does above.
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
  // Routes of the web app have no file of their own; a missing hashed asset is a real 404.
  if (stats === null && !urlPath.startsWith(hashedAssetsPrefix)) {
    filePath = indexPath;
    stats = fileAt(filePath);
  }
  if (stats === null) {
    sendJson(res, 404, { error: 'Not found' });
    return;
  }
  // Built from size and modification time without reading the file: 255 bytes changed at 4096.7 ms
  // give W/"ff-1000".
  const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
  res.setHeader('Content-Type', contentTypes[path.extname(filePath)] ?? 'application/octet-stream');
  // The fallback page is recognised by its file, so a deep route gets no-cache too.
  res.setHeader('Cache-Control', cacheControlFor(urlPath, filePath === indexPath));
  res.setHeader('ETag', etag);
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304);
    res.end();
    return;
  }
  res.setHeader('Content-Length', stats.size);
  res.writeHead(200);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // By now the status and length are sent, so a read error can only be shown by breaking the
  // connection.
  fs.createReadStream(filePath)
    .on('error', () => res.destroy())
    .pipe(res);
}
