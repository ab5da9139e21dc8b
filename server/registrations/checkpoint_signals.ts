// What the writing thread and the checkpoint thread share, in memory both of them see: a count of
// the writer's commits, whether the checkpoint thread has asked the writer to wait, and whether
// the checkpoint thread is to end.
export type CheckpointSignals = Int32Array;

const commits = 0;
const pause = 1;
const end = 2;

const writing = 0;
const asked = 1;
const waiting = 2;

// A log this long is started again. SQLite's own default is 1000 pages, but each start costs the
// writer a wait, so it comes less often; the log is synced after nearly every commit all the
// same.
export const restartLogAtPages = 4_000;

// Longer than any commit: a writer that is not writing is not waited for.
const writerWaitsWithinMs = 100;
// A checkpoint thread that does not answer in this time is not waited for any longer.
const checkpointWithinMs = 1_000;

export function checkpointSignals(): SharedArrayBuffer {
  return new SharedArrayBuffer(3 * Int32Array.BYTES_PER_ELEMENT);
}

// The writer, after each commit.
export function committed(signals: CheckpointSignals): void {
  Atomics.add(signals, commits, 1);
  Atomics.notify(signals, commits);
}

// The writer, before each transaction: when it has been asked to, it waits for the checkpoint.
export function waitIfAsked(signals: CheckpointSignals): void {
  if (Atomics.compareExchange(signals, pause, asked, waiting) !== asked) return;
  Atomics.notify(signals, pause);
  Atomics.wait(signals, pause, waiting, checkpointWithinMs);
}

export function endCheckpoints(signals: CheckpointSignals): void {
  Atomics.store(signals, end, 1);
  Atomics.add(signals, commits, 1);
  Atomics.notify(signals, commits);
}

// The checkpoint thread: waits for commits after the ones it has seen (the count may wrap
// around), or for the given time at most; null once it is to end.
export function awaitCommits(
  signals: CheckpointSignals,
  seen: number,
  withinMs?: number,
): number | null {
  Atomics.wait(signals, commits, seen, withinMs);
  return Atomics.load(signals, end) === 1 ? null : Atomics.load(signals, commits);
}

// The checkpoint thread: runs the checkpoint while the writer does not write (or has not come
// back to write within a moment).
export function withWriterWaiting(signals: CheckpointSignals, checkpoint: () => void): void {
  Atomics.store(signals, pause, asked);
  Atomics.wait(signals, pause, asked, writerWaitsWithinMs);
  try {
    checkpoint();
  } finally {
    Atomics.store(signals, pause, writing);
    Atomics.notify(signals, pause);
  }
}
