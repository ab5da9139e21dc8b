import type { IncomingMessage, ServerResponse } from 'node:http';
import { performance } from 'node:perf_hooks';

import { registrationPath } from '../../../contract/excuse_api';

export type LogLine = (line: string) => void;

export type BatchedLog = {
  line: LogLine;
  // Writes what is waiting and resolves once the stream has taken it.
  flush(): Promise<void>;
};

// Lines are gathered and written once per turn of the event loop, so a request costs no write
// of its own; whatever is waiting at shutdown is written by flush().
export function createBatchedLog(out: NodeJS.WritableStream): BatchedLog {
  let waiting: string[] = [];
  let scheduled = false;
  let written: Promise<void> = Promise.resolve();
  const write = (): Promise<void> => {
    scheduled = false;
    if (waiting.length === 0) return written;
    const text = `${waiting.join('\n')}\n`;
    waiting = [];
    written = new Promise((resolve) => out.write(text, () => resolve()));
    return written;
  };
  return {
    line(text) {
      waiting.push(text);
      if (scheduled) return;
      scheduled = true;
      setImmediate(write);
    },
    flush: write,
  };
}

// Escapes decoded one by one, so that no key hides its name behind one, even in a query that is
// not correctly encoded.
function looselyDecoded(text: string): string {
  return text.replace(/%([0-9a-f]{2})/gi, (_escape, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
}

const plainKey = /^[\w%.[\]-]{1,32}$/;
const plainValue = /^[\w.+-]{0,40}$/;

// On the registration path a value is kept only when it is the mode or the version and looks
// like one; elsewhere only keys that name a token lose their value.
function redactPair(pair: string, registration: boolean): string {
  const equals = pair.indexOf('=');
  const key = equals === -1 ? pair : pair.slice(0, equals);
  const value = equals === -1 ? '' : pair.slice(equals + 1);
  const name = looselyDecoded(key).toLowerCase();
  if (name.includes('regid')) return `${key}=[redacted]`;
  if (!registration) return pair;
  if ((name === 'mode' || name === 'version') && plainValue.test(value)) return pair;
  if (pair === '') return pair;
  return plainKey.test(key) ? `${key}=[redacted]` : '[redacted]';
}

// Push tokens are credentials of a device: they never reach the log, whatever the query's form.
function redactUrl(url: string): string {
  const split = url.indexOf('?');
  if (split === -1) return url;
  const pathname = url.slice(0, split);
  const query = url.slice(split + 1);
  const registration = pathname === registrationPath;
  // Without an escape a key can only name a token if it is spelt so.
  if (!registration && !/regid|%/i.test(query)) return url;
  const redacted = query
    .split(/([&;])/)
    .map((piece, index) => (index % 2 === 1 ? piece : redactPair(piece, registration)))
    .join('');
  return `${pathname}?${redacted}`;
}

export function logRequest(
  log: LogLine,
  req: IncomingMessage,
  res: ServerResponse,
  clientAddress: string,
): void {
  const started = performance.now();
  // Clients going away mid-request is ordinary traffic, not a fault of the service. An answer
  // closes once.
  res.on('close', () => {
    const outcome = res.writableFinished ? String(res.statusCode) : 'closed before the answer';
    const ms = performance.now() - started;
    const request = `${req.method ?? '-'} ${redactUrl(req.url ?? '')}`;
    log(`${clientAddress} ${request} ${outcome} ${ms.toFixed(1)}ms`);
  });
}
