import type { IncomingMessage, ServerResponse } from 'node:http';

import { sendJson } from '../responses';

// A browser sends the page's origin; the app on a device sends none. The web app the service
// serves itself calls from the origin the browser reached the service at, and that Host has
// already passed the allow-list. An origin is only a scheme, a host and a port: anything else
// (userinfo, a path, another scheme) is no origin of the service's own pages.
function isSameOrigin(origin: string, host: string | undefined): boolean {
  if (host === undefined) return false;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.origin === origin &&
    url.host === host.toLowerCase()
  );
}

// Answers preflights and refuses requests from pages of other sites; returns true when it has
// answered the request.
export function applyCors(
  req: IncomingMessage,
  res: ServerResponse,
  allowedOrigins: readonly string[],
): boolean {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  if (origin === undefined && req.method !== 'OPTIONS') return false;
  const listed = origin !== undefined && allowedOrigins.includes(origin);
  if (origin === undefined || (!listed && !isSameOrigin(origin, req.headers.host))) {
    sendJson(res, 403, { error: 'Requests from other sites are not allowed' });
    return true;
  }
  if (listed) res.setHeader('Access-Control-Allow-Origin', origin);
  if (req.method !== 'OPTIONS') return false;
  res.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept, trpc-accept, x-trpc-source');
  res.setHeader('Access-Control-Max-Age', '600');
  res.writeHead(204);
  res.end();
  return true;
}
