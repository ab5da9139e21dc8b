// Checkpoints of the registrations database, in a thread of their own: a checkpoint waits for
// the disk twice, for milliseconds under load, and the writing connection would otherwise stop
// for each of them. This thread copies the log into the database while the writer goes on; the
// writer waits only for the short last copy that lets the log start again from its beginning.
import { workerData } from 'node:worker_threads';

import Database from 'better-sqlite3';

import { awaitCommits, restartLogAtPages, withWriterWaiting } from './checkpoint_signals';

export type CheckpointSettings = { file: string; signals: SharedArrayBuffer };

function run({ file, signals: buffer }: CheckpointSettings): void {
  const signals = new Int32Array(buffer);
  const db = new Database(file);
  // The same syncs as the writer's: the log before it is copied, the database after.
  db.pragma('synchronous = NORMAL');
  const checkpoint = (): number => {
    const [result] = db.pragma('wal_checkpoint(PASSIVE)') as { log: number }[];
    return result?.log ?? 0;
  };
  for (let seen: number | null = 0; seen !== null; seen = awaitCommits(signals, seen)) {
    // The writer starts the log again at its next transaction when all of it has been copied by
    // then, so it waits for the copy of what it wrote meanwhile.
    if (checkpoint() >= restartLogAtPages) withWriterWaiting(signals, checkpoint);
  }
  db.close();
}

run(workerData as CheckpointSettings);
