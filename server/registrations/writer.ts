import { performance } from 'node:perf_hooks';

import type { Registration } from './registration';
import type { RegistrationStore } from './store';

// better-sqlite3's SqliteError is an old-style subclass made with the Error of the realm that
// first loaded the module, so `instanceof Error` can miss it.
function messageOf(error: unknown): string {
  const message =
    typeof error === 'object' && error !== null ? Reflect.get(error, 'message') : null;
  return typeof message === 'string' ? message : String(error);
}

export type RegistrationWriter = {
  // Resolves once the registration is committed, or at once when the same token with the same
  // version was committed within the last minute.
  save(registration: Registration): Promise<void>;
  // Commits what is waiting and waits for the writes in flight; the store can be closed afterwards.
  close(): Promise<void>;
};

const repeatWithinMs = 60_000;
// Tokens kept in mind, in two generations of at most half of it each; a token forgotten early
// costs only a repeated write.
const maxRemembered = 10_000;

type Batch = {
  registrations: Registration[];
  committed: Promise<void>;
  failed: boolean;
  resolve(): void;
  reject(error: unknown): void;
};

type Seen = { version: string; at: number; batch: Batch };

function newBatch(): Batch {
  let resolve: () => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const committed = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { registrations: [], committed, failed: false, resolve, reject };
}

// Apps register at every start, so most registrations repeat one from a moment ago; the rest
// are written together, one transaction for all that arrive in the same turn of the event loop.
export function createRegistrationWriter(
  store: RegistrationStore,
  log: (line: string) => void,
  now: () => number = () => performance.now(),
): RegistrationWriter {
  // A token is looked up in both; the older generation is dropped a minute after it was made
  // current, by when none of its entries is recent any more.
  let current = new Map<string, Seen>();
  let previous = new Map<string, Seen>();
  let currentSince = now();
  let batch: Batch | null = null;
  const inFlight = new Set<Promise<void>>();

  const fail = (waiting: Batch, error: unknown) => {
    // A later registration of these tokens must be written, not taken as already done.
    waiting.failed = true;
    log(`registrations not stored: ${messageOf(error)}`);
    waiting.reject(error);
  };

  const commit = (): Promise<void> => {
    const waiting = batch;
    if (waiting === null) return Promise.resolve();
    batch = null;
    const writing = store
      .saveAll(waiting.registrations)
      .then(waiting.resolve, (error: unknown) => fail(waiting, error));
    inFlight.add(writing);
    void writing.finally(() => inFlight.delete(writing));
    return writing;
  };

  const recent = (regid: string, time: number): Seen | undefined => {
    const entry = current.get(regid) ?? previous.get(regid);
    if (entry === undefined || entry.batch.failed || time - entry.at >= repeatWithinMs) {
      return undefined;
    }
    return entry;
  };

  return {
    save({ regid, version }) {
      const time = now();
      const known = recent(regid, time);
      if (known !== undefined && known.version === version) return known.batch.committed;
      if (time - currentSince >= repeatWithinMs || current.size >= maxRemembered / 2) {
        previous = current;
        current = new Map();
        currentSince = time;
      }
      if (batch === null) {
        batch = newBatch();
        setImmediate(() => void commit());
      }
      batch.registrations.push({ regid, version });
      current.set(regid, { version, at: time, batch });
      return batch.committed;
    },
    async close() {
      await commit();
      await Promise.all(inFlight);
    },
  };
}
