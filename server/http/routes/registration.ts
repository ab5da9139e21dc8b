import type { IncomingMessage, ServerResponse } from 'node:http';

import { drainBody, type RateLimiter } from '../plugins/rate_limit';
import type { RegistrationWriter } from '../../registrations/writer';
import { sendJson } from '../responses';

// FCM registration tokens are URL-safe Base64 with a ':' after the instance id, about 150 to 165
// characters today; their length is not fixed, so there is room on both sides.
const pushToken = /^[A-Za-z0-9_:-]{100,1024}$/;
// What the app sends, "1.0.0+1": up to four numbers and a build after "+".
const versionText = /^\d{1,6}(?:\.\d{1,6}){0,3}(?:\+[0-9A-Za-z.]{1,16})?$/;

type Query = Map<string, string[]>;

// Only a text with an escape needs decoding, and tokens are long.
function decodeComponent(text: string): string {
  return text.includes('%') ? decodeURIComponent(text) : text;
}

// URLSearchParams would read the "+" in "1.0.0+1" as a space; the app sends it literally.
function parseRawQuery(search: string): Query | null {
  const query: Query = new Map();
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (pair === '') continue;
    const split = pair.indexOf('=');
    const rawKey = split === -1 ? pair : pair.slice(0, split);
    const rawValue = split === -1 ? '' : pair.slice(split + 1);
    try {
      const key = decodeComponent(rawKey);
      const value = decodeComponent(rawValue);
      const values = query.get(key);
      if (values === undefined) query.set(key, [value]);
      else values.push(value);
    } catch {
      return null;
    }
  }
  return query;
}

type Single = { ok: true; value: string } | { ok: false; reason: string };

function single(query: Query, key: string): Single {
  const values = query.get(key) ?? [];
  if (values.length > 1) return { ok: false, reason: `${key} is given more than once` };
  const [value] = values;
  if (value === undefined || value === '') return { ok: false, reason: `${key} is missing` };
  return { ok: true, value };
}

type Checked = { ok: true; regid: string; version: string } | { ok: false; reason: string };

function checkRegistration(search: string): Checked {
  const query = parseRawQuery(search);
  if (query === null) return { ok: false, reason: 'The query is not correctly percent-encoded' };
  const mode = single(query, 'mode');
  if (!mode.ok) return mode;
  if (mode.value !== 'saveregid') return { ok: false, reason: 'Unknown mode' };
  const regid = single(query, 'regid');
  if (!regid.ok) return regid;
  const version = single(query, 'version');
  if (!version.ok) return version;
  if (!pushToken.test(regid.value)) return { ok: false, reason: 'regid is not a push token' };
  if (!versionText.test(version.value)) {
    return { ok: false, reason: 'version is not a version number such as 1.0.0+1' };
  }
  return { ok: true, regid: regid.value, version: version.value };
}

export async function handleRegistration(
  req: IncomingMessage,
  res: ServerResponse,
  search: string,
  context: { writer: RegistrationWriter; limiter: RateLimiter; clientAddress: string },
): Promise<void> {
  if (req.method !== 'POST') {
    res.setHeader('Allow', 'POST');
    sendJson(res, 405, { error: 'Use POST' });
    return;
  }
  const body = await drainBody(req);
  // The access log records a client that went away.
  if (body === 'aborted') return;
  if (body === 'too-large') {
    sendJson(res, 413, { error: 'Request body too large' }, { Connection: 'close' });
    return;
  }
  if (!context.limiter.allow(context.clientAddress)) {
    sendJson(
      res,
      429,
      { error: 'Too many registrations, try again in a minute' },
      { 'Retry-After': '60' },
    );
    return;
  }
  const checked = checkRegistration(search);
  if (!checked.ok) {
    sendJson(res, 400, { error: checked.reason });
    return;
  }
  try {
    // Answered only once it is committed, so an acknowledged registration is never lost.
    await context.writer.save(checked);
  } catch {
    sendJson(res, 503, { error: 'The registration could not be stored, try again later' });
    return;
  }
  sendJson(res, 200, { status: 'ok' });
}
