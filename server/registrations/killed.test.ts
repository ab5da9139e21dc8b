/*
 * Runs the service as a process of its own, sends it registrations from fifty concurrent lanes,
 * kills it in mid-traffic and compares the tokens answered 200 with the rows in its SQLite file.
 * The lanes share the list of acknowledged tokens and the flag that ends their loops. A second
 * process then starts on the same data directory and must accept a write.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { spawnServer } from '../testing/spawn_server';
import { pushTokenLike, registrationTarget, request } from '../testing/test_client';
import { databaseFileName } from './sqlite_store';

jest.setTimeout(60_000);

let tmp: string;

beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'fibbly-killed-'));
});

afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

test('no registration answered 200 is lost when the service is killed under load', async () => {
  const dataDir = path.join(tmp, 'data');
  const env = { REGISTRATION_RATE_PER_MINUTE: '100000', MAX_CONNECTIONS_PER_ADDRESS: '400' };
  const service = await spawnServer({ dataDir, distDir: path.join(tmp, 'dist'), env });
  const acknowledged: string[] = [];
  let killed = false;
  const lanes = Array.from({ length: 50 }, async (_, lane) => {
    for (let i = 0; !killed; i += 1) {
      const token = pushTokenLike(`killed-${lane}-${i}`);
      try {
        const answer = await request(service.url, registrationTarget(token), { method: 'POST' });
        // Only an answer that arrived counts. A request cut off by the kill may or may not have
        // been stored, and nothing is asserted about it.
        if (answer.status === 200) acknowledged.push(token);
      } catch {
        return;
      }
    }
  });
  while (acknowledged.length < 500) await pause(5);
  await service.kill();
  killed = true;
  await Promise.all(lanes);

  const db = new Database(path.join(dataDir, databaseFileName));
  let stored: Set<string>;
  try {
    stored = new Set(
      db
        .prepare<[], { regid: string }>('SELECT regid FROM registrations')
        .all()
        .map((row) => row.regid),
    );
  } finally {
    db.close();
  }
  // The comparison goes one way: the file may hold more than was acknowledged, since a commit can
  // precede an answer that never got out.
  expect(acknowledged.filter((token) => !stored.has(token))).toEqual([]);

  // The same file serves a new process.
  const again = await spawnServer({ dataDir, distDir: path.join(tmp, 'dist'), env });
  try {
    const token = pushTokenLike('after-the-kill');
    expect((await request(again.url, registrationTarget(token), { method: 'POST' })).status).toBe(
      200,
    );
  } finally {
    await again.close();
  }
});
