/*
 * Takes a push token and an app version from the query string of a POST and stores them. The
 * method is checked first, then the body is drained, and only then is the query parsed and
 * validated, so a bad request never reaches the store. The first check that fails decides the
 * answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { drainBody } from './limits';
import type { RegistrationStore } from './registrations';
import { sendJson } from './responses';

const maxRegidLength = 4096;
const maxVersionLength = 64;
/**
 * Without the g flag, test keeps no position between calls, so one shared expression is fine.
 */
const controlCharacter = /\p{Cc}/u;

type Query = Map<string, string[]>;

// URLSearchParams would read the "+" in "1.0.0+1" as a space; the app sends it literally.
function parseRawQuery(search: string): Query | null {
  const query: Query = new Map();
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (pair === '') continue;
    // Only the first "=" separates, so "regid=a=b" gives the value "a=b"; a pair without one is a
    // key with an empty value.
    const split = pair.indexOf('=');
    const rawKey = split === -1 ? pair : pair.slice(0, split);
    const rawValue = split === -1 ? '' : pair.slice(split + 1);
    try {
      const key = decodeURIComponent(rawKey);
      // Decoding after the split keeps an escaped "&" or "=" inside its value.
      query.set(key, [...(query.get(key) ?? []), decodeURIComponent(rawValue)]);
    } catch {
      // decodeURIComponent throws on a broken escape such as "%zz", and one bad pair rejects the
      // whole query.
      return null;
    }
  }
  return query;
}

/**
 * A repeated key counts as absent: "regid=a&regid=b" is answered with "regid is missing" rather
 * than choosing one.
 */
function single(query: Query, key: string): string | undefined {
  const values = query.get(key);
  return values?.length === 1 ? values[0] : undefined;
}

type Checked = { ok: true; regid: string; version: string } | { ok: false; reason: string };

function checkRegistration(search: string): Checked {
  const query = parseRawQuery(search);
  if (query === null) return { ok: false, reason: 'The query is not correctly percent-encoded' };
  if (single(query, 'mode') !== 'saveregid') return { ok: false, reason: 'Unknown mode' };
  const regid = single(query, 'regid');
  const version = single(query, 'version');
  if (regid === undefined || regid === '') return { ok: false, reason: 'regid is missing' };
  if (version === undefined || version === '') return { ok: false, reason: 'version is missing' };
  if (regid.length > maxRegidLength || controlCharacter.test(regid)) {
    return { ok: false, reason: 'regid is not a valid token' };
  }
  if (version.length > maxVersionLength || controlCharacter.test(version)) {
    return { ok: false, reason: 'version is not a valid version text' };
  }
  return { ok: true, regid, version };
}

export async function handleRegistration(
  req: IncomingMessage,
  res: ServerResponse,
  search: string,
  store: RegistrationStore,
): Promise<void> {
  if (req.method !== 'POST') {
    res.setHeader('Allow', 'POST');
    sendJson(res, 405, { error: 'Use POST' });
    return;
  }
  if ((await drainBody(req)) === 'too-large') {
    // The rest of the body may still be arriving, so the connection is not kept for another
    // request.
    sendJson(res, 413, { error: 'Request body too large' }, { Connection: 'close' });
    return;
  }
  const checked = checkRegistration(search);
  if (!checked.ok) {
    sendJson(res, 400, { error: checked.reason });
    return;
  }
  // Saved before answering: if this throws, no "ok" is sent and the caller gets the rejection.
  store.save(checked.regid, checked.version);
  sendJson(res, 200, { status: 'ok' });
}
