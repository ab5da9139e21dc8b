// Checkpoints of the registrations database, in a thread of their own: a checkpoint waits for
// the disk twice, for milliseconds under load, and the writing connection would otherwise stop
// for each of them. This thread copies the log into the database while the writer goes on; the
// writer waits only for the short last copy that lets the log start again from its beginning.
import { workerData } from 'node:worker_threads';

import Database from 'better-sqlite3';

import { awaitCommits, restartLogAtPages, withWriterWaiting } from './checkpoint_signals';

export type CheckpointSettings = { file: string; signals: SharedArrayBuffer };

// Each copy syncs the disk twice, so under load it waits for this many commits, each of a few
// pages: far fewer syncs, and the log still starts again long before the writer would
// checkpoint by itself.
const commitsPerCopy = 64;
// What is left is copied once the writer has not committed for this long.
const quietForMs = 200;

function run({ file, signals: buffer }: CheckpointSettings): void {
  const signals = new Int32Array(buffer);
  const db = new Database(file);
  // The same syncs as the writer's: the log before it is copied, the database after.
  db.pragma('synchronous = NORMAL');
  const checkpoint = (): number => {
    const [result] = db.pragma('wal_checkpoint(PASSIVE)') as { log: number }[];
    return result?.log ?? 0;
  };
  const copy = () => {
    // The writer starts the log again at its next transaction when all of it has been copied by
    // then, so it waits for the copy of what it wrote meanwhile.
    if (checkpoint() >= restartLogAtPages) withWriterWaiting(signals, checkpoint);
  };
  // The count of commits when the last copy began.
  let copied = 0;
  let seen: number | null = 0;
  while (seen !== null) {
    if (((seen - copied) | 0) >= commitsPerCopy) {
      copy();
      copied = seen;
    }
    const behind = seen !== copied;
    const next = awaitCommits(signals, seen, behind ? quietForMs : undefined);
    // The writer has gone quiet with commits not copied yet.
    if (behind && next === seen) {
      copy();
      copied = seen;
    }
    seen = next;
  }
  db.close();
}

run(workerData as CheckpointSettings);
