/*
 * Takes the write lock on the service's database from the test's own connection, sends a
 * registration that cannot be stored, and keeps calling two other routes until it is answered.
 * Once the lock is released, the same token is sent again and its row is read from the file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { spawnServer, type SpawnedServer } from '../testing/spawn_server';
import { postExcuse, pushTokenLike, registrationTarget, request } from '../testing/test_client';
import { databaseFileName } from './sqlite_store';

jest.setTimeout(30_000);

let tmp: string;
let service: SpawnedServer;

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'fibbly-locked-'));
  service = await spawnServer({
    dataDir: path.join(tmp, 'data'),
    distDir: path.join(tmp, 'no-export'),
    env: { GENERATION_RATE_PER_MINUTE: '100000' },
  });
});

afterAll(async () => {
  await service.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

const good = {
  messup: 'lost the keys',
  request: 'lost the keys',
  professionalism: 20,
  target: 'Al',
};

test('a database locked by another process refuses registrations with 503 and stalls nothing else', async () => {
  const holder = new Database(path.join(tmp, 'data', databaseFileName));
  // IMMEDIATE takes the write lock at once, without a write; a plain BEGIN would lock nothing
  // until its first statement.
  holder.exec('BEGIN IMMEDIATE');
  const token = pushTokenLike('while-locked');
  let settled = false;
  const registration = request(service.url, registrationTarget(token), { method: 'POST' }).finally(
    () => {
      // Set on failure as well as on an answer, so the loop below ends either way; a failure then
      // surfaces where the registration is awaited.
      settled = true;
    },
  );
  // Until the registration has its answer, every other route answers within a second each.
  const others: number[] = [];
  try {
    while (!settled) {
      const excuse = await postExcuse(service.url, good, { timeoutMs: 1_000 });
      const favicon = await request(service.url, '/favicon.ico', { timeoutMs: 1_000 });
      others.push(excuse.status, favicon.status);
    }
    const refused = await registration;
    expect(refused.status).toBe(503);
    expect(JSON.parse(refused.body)).toEqual({
      error: 'The registration could not be stored, try again later',
    });
  } finally {
    // Releases the lock even when an assertion above fails, and before the retry, which needs it
    // free.
    holder.exec('ROLLBACK');
    holder.close();
  }
  expect(others.length).toBeGreaterThan(0);
  expect(new Set(others)).toEqual(new Set([200, 404]));
  await service.waitForLog(/registrations not stored: the database is locked by another writer/);

  const again = await request(service.url, registrationTarget(token), { method: 'POST' });
  expect(again.status).toBe(200);
  const reader = new Database(path.join(tmp, 'data', databaseFileName), { readonly: true });
  const row = reader.prepare('SELECT seen_count FROM registrations WHERE regid = ?').get(token);
  reader.close();
  // A count of 1 shows that the refused attempt was neither stored nor remembered as done.
  expect(row).toEqual({ seen_count: 1 });
});
