import { performance } from 'node:perf_hooks';

import type { Registration } from './registration';
import { StoreBusyError, type RegistrationStore } from './store';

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
  // Commits what is waiting, a busy write with one last try; the store can be closed afterwards.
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
  // It holds a token that a write under way holds too, so it waits for every such write.
  followsWrites: boolean;
  resolve(): void;
  reject(error: unknown): void;
};

type Writing = {
  batch: Batch;
  since: number;
  attempts: number;
  timer: NodeJS.Timeout | null;
  ended: Promise<void>;
  end(): void;
};

// A write the database is too busy for is tried again, a little later each time, for this long;
// the client waits that long at most before its 503.
const busyRetryForMs = 5_000;
const retryDelaysMs = [2, 5, 10, 25, 50, 100];

type Seen = { version: string; at: number; batch: Batch };

function newBatch(): Batch {
  let resolve: () => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const committed = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { registrations: [], committed, failed: false, followsWrites: false, resolve, reject };
}

// Apps register at every start, so most registrations repeat one from a moment ago; the rest
// are written together, one transaction for all that arrive while the writes before are under
// way (or in the same turn of the event loop when none is).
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
  // The batch still taking registrations, and the writes under way (or waiting for their next
  // try) with how many of them hold each token. Writes of different tokens may land in any
  // order, but a later registration of a token never lands before an earlier one.
  let batch: Batch | null = null;
  const writing = new Set<Writing>();
  const tokensWritten = new Map<string, number>();

  const fail = (failed: Batch, error: unknown) => {
    // A later registration of these tokens must be written, not taken as already done.
    failed.failed = true;
    log(`registrations not stored: ${messageOf(error)}`);
    failed.reject(error);
  };
  // Set by close: a busy write gets no more tries after the one it is on.
  let closing = false;

  const attempt = async (job: Writing): Promise<void> => {
    job.timer = null;
    try {
      await store.saveAll(job.batch.registrations);
      job.batch.resolve();
    } catch (error) {
      if (error instanceof StoreBusyError && !closing && now() - job.since < busyRetryForMs) {
        const delay = retryDelaysMs[Math.min(job.attempts, retryDelaysMs.length - 1)];
        job.attempts += 1;
        job.timer = setTimeout(() => void attempt(job), delay);
        return;
      }
      fail(job.batch, error);
    }
    writing.delete(job);
    for (const { regid } of job.batch.registrations) {
      const left = (tokensWritten.get(regid) ?? 0) - 1;
      if (left > 0) tokensWritten.set(regid, left);
      else tokensWritten.delete(regid);
    }
    job.end();
    commit();
  };
  const commit = () => {
    if (batch === null || writing.size >= store.writesAtOnce) return;
    if (batch.followsWrites && writing.size > 0) return;
    let end: () => void = () => undefined;
    const ended = new Promise<void>((resolve) => {
      end = resolve;
    });
    const job = { batch, since: now(), attempts: 0, timer: null, ended, end };
    batch = null;
    writing.add(job);
    for (const { regid } of job.batch.registrations) {
      tokensWritten.set(regid, (tokensWritten.get(regid) ?? 0) + 1);
    }
    void attempt(job);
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
        setImmediate(commit);
      }
      if (tokensWritten.has(regid)) batch.followsWrites = true;
      batch.registrations.push({ regid, version });
      current.set(regid, { version, at: time, batch });
      return batch.committed;
    },
    async close() {
      closing = true;
      for (;;) {
        commit();
        if (writing.size === 0) return;
        const jobs = [...writing];
        // A write waiting for its next try gets it now, and it is the last.
        for (const job of jobs) {
          if (job.timer === null) continue;
          clearTimeout(job.timer);
          job.timer = null;
          void attempt(job);
        }
        await Promise.all(jobs.map((job) => job.ended));
      }
    },
  };
}
