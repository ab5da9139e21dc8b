import { performance } from 'node:perf_hooks';

import type { LogLine } from './access_log';
import type { Registration, RegistrationStore } from './registrations';

export type RegistrationWriter = {
  // Resolves once the registration is committed, or at once when the same token with the same
  // version was committed within the last minute.
  save(registration: Registration): Promise<void>;
  // Commits what is waiting; the store can be closed afterwards.
  close(): void;
};

const repeatWithinMs = 60_000;
// Past this many tokens the oldest is forgotten, which costs only a repeated write.
const maxRemembered = 10_000;

type Batch = {
  registrations: Registration[];
  committed: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
};

type Seen = { version: string; at: number; committed: Promise<void> };

function newBatch(): Batch {
  let resolve: () => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const committed = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { registrations: [], committed, resolve, reject };
}

// Apps register at every start, so most registrations repeat one from a moment ago; the rest
// are written together, one transaction for all that arrive in the same turn of the event loop.
export function createRegistrationWriter(
  store: RegistrationStore,
  log: LogLine,
  now: () => number = () => performance.now(),
): RegistrationWriter {
  // In the order they were saved, so the oldest come first.
  const seen = new Map<string, Seen>();
  let batch: Batch | null = null;

  const commit = () => {
    const current = batch;
    if (current === null) return;
    batch = null;
    try {
      store.saveAll(current.registrations);
      current.resolve();
    } catch (error) {
      // A later registration of these tokens must be written, not taken as already done.
      for (const [regid, entry] of seen) {
        if (entry.committed === current.committed) seen.delete(regid);
      }
      log(`registrations not stored: ${error instanceof Error ? error.message : String(error)}`);
      current.reject(error);
    }
  };

  const forgetOld = (time: number) => {
    for (const [regid, entry] of seen) {
      if (time - entry.at < repeatWithinMs && seen.size <= maxRemembered) return;
      seen.delete(regid);
    }
  };

  return {
    save({ regid, version }) {
      const time = now();
      forgetOld(time);
      const known = seen.get(regid);
      if (known !== undefined && known.version === version) return known.committed;
      if (batch === null) {
        batch = newBatch();
        setImmediate(commit);
      }
      batch.registrations.push({ regid, version });
      seen.delete(regid);
      seen.set(regid, { version, at: time, committed: batch.committed });
      return batch.committed;
    },
    close: commit,
  };
}
