import type { IncomingMessage, ServerResponse } from 'node:http';
import { performance } from 'node:perf_hooks';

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

// Push tokens are credentials of a device: they never reach the log.
function redactUrl(url: string): string {
  const split = url.indexOf('?');
  if (split === -1) return url;
  const query = url.slice(split + 1);
  // Without an escape a key can only be "regid" if it is spelt so.
  if (!/regid|%/i.test(query)) return url;
  const pairs = query.split('&').map((pair) => {
    const equals = pair.indexOf('=');
    const key = equals === -1 ? pair : pair.slice(0, equals);
    let name = key;
    try {
      if (key.includes('%')) name = decodeURIComponent(key);
    } catch {
      // A key that cannot be decoded is logged as it came.
    }
    return name.toLowerCase() === 'regid' ? `${key}=[redacted]` : pair;
  });
  return `${url.slice(0, split)}?${pairs.join('&')}`;
}

export function logRequest(
  log: LogLine,
  req: IncomingMessage,
  res: ServerResponse,
  clientAddress: string,
): void {
  const started = performance.now();
  // Clients going away mid-request is ordinary traffic, not a fault of the service.
  res.once('close', () => {
    const outcome = res.writableFinished ? String(res.statusCode) : 'closed before the answer';
    const ms = performance.now() - started;
    const request = `${req.method ?? '-'} ${redactUrl(req.url ?? '')}`;
    log(`${clientAddress} ${request} ${outcome} ${ms.toFixed(1)}ms`);
  });
}
