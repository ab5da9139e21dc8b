import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  registrationProblem,
  versionSyntax,
  type Registration,
} from '../../registrations/registration';
import type { RegistrationWriter } from '../../registrations/writer';
import { drainBody, refuseTooLarge } from '../plugins/body_limit';
import { refusalFor, type RateLimiter } from '../plugins/rate_limit';
import { sendJson } from '../responses';
import { endAtTurnEnd } from '../turn_writes';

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

// The query as the app writes it: each key once and in its order, the token with nothing but
// its colon escaped. It reads as the general reading below would, in one match.
const appQuery = new RegExp(`^\\?mode=saveregid&regid=([\\w:%-]+)&version=(${versionSyntax})$`);

function appRegistration(search: string): Registration | null {
  const match = appQuery.exec(search);
  if (match?.[1] === undefined || match[2] === undefined) return null;
  const regid = match[1].includes('%') ? match[1].replace(/%3a/gi, ':') : match[1];
  const registration = { regid, version: match[2] };
  return registrationProblem(registration) === null ? registration : null;
}

function checkRegistration(search: string): Checked {
  const plain = appRegistration(search);
  if (plain !== null) return { ok: true, ...plain };
  const query = parseRawQuery(search);
  if (query === null) return { ok: false, reason: 'The query is not correctly percent-encoded' };
  const mode = single(query, 'mode');
  if (!mode.ok) return mode;
  if (mode.value !== 'saveregid') return { ok: false, reason: 'Unknown mode' };
  const regid = single(query, 'regid');
  if (!regid.ok) return regid;
  const version = single(query, 'version');
  if (!version.ok) return version;
  const registration = { regid: regid.value, version: version.value };
  const problem = registrationProblem(registration);
  return problem === null ? { ok: true, ...registration } : { ok: false, reason: problem };
}

// Without a length or a chunked body the request has none (RFC 9112, 6.3), so there is nothing
// to read and its end need not be waited for.
function declaresNoBody(req: IncomingMessage): boolean {
  const length = req.headers['content-length'];
  return req.headers['transfer-encoding'] === undefined && (length === undefined || length === '0');
}

// Most requests get this answer, so it is written out once.
const storedAnswer = JSON.stringify({ status: 'ok' });
const storedHeaders = {
  'Content-Type': 'application/json; charset=utf-8',
  'Content-Length': String(Buffer.byteLength(storedAnswer)),
};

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
  if (!declaresNoBody(req)) {
    const body = await drainBody(req);
    // The access log records a client that went away.
    if (body === 'aborted') return;
    if (body === 'too-large') {
      refuseTooLarge(res);
      return;
    }
  }
  const refusal = await refusalFor(context.limiter, context.clientAddress, 'registrations');
  if (refusal !== null) {
    sendJson(res, refusal.status, { error: refusal.message }, refusal.headers);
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
  res.writeHead(200, storedHeaders);
  endAtTurnEnd(res, storedAnswer);
}
