/*
 * Starts the companion service once on a temporary data directory and drives the app's own modules
 * against it. The app modules load inside beforeAll, after the service has a URL to give them. The
 * tests share that service, its database and the session's last values, so a test that needs a
 * kept excuse makes one first.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { spawnServer, type SpawnedServer } from '../server/testing/spawn_server';
import { withNodeNetworking } from './test_support/node_networking';
import { nativeDevicePushToken } from './test_support/notifications_fake';

withNodeNetworking();

/**
 * These typeof import types vanish when compiled, so naming the modules here loads neither of them
 * early.
 */
type Modules = {
  api: typeof import('./api_services');
  functions: typeof import('./functions');
};

let service: SpawnedServer;
let dataDir: string;
let modules: Modules;

// The app and its companion service meet here over real HTTP: the service is the real tRPC peer.
beforeAll(async () => {
  // A fresh directory for each run, so the database starts without registrations.
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fibbly-app-service-'));
  service = await spawnServer({ dataDir, distDir: path.join(dataDir, 'no-export') });
  // constant.ts reads both addresses once, while it loads, so they must be set before the
  // requireActual calls below.
  process.env.EXPO_PUBLIC_GENERATION_SERVICE_ORIGIN = service.url;
  process.env.EXPO_PUBLIC_BACKEND_BASE_URL = service.url;
  modules = {
    api: jest.requireActual('./api_services'),
    functions: jest.requireActual('./functions'),
  };
}, 30_000);

afterAll(async () => {
  // The service is closed before its directory, which holds the database, is deleted.
  await service.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

it('gets an excuse and a reply from the service for every slider stop', async () => {
  for (const professionalism of [0, 20, 40, 60, 80, 100]) {
    const answer = await modules.api.ApiSerivices.connetToApi(
      'missed the meeting',
      professionalism,
      'missed the meeting',
      'Anna',
    );
    // The expected texts come from the session, which took them from this same answer, so this
    // checks the wrapping and that no other member is present. The two checks below look at the
    // texts themselves.
    expect(answer).toEqual([
      {
        result: {
          data: {
            json: {
              generation: modules.api.lastGenerationValues.lastGeneration,
              targetsGeneration: modules.api.lastGenerationValues.lastTargetsGeneration,
            },
          },
        },
      },
    ]);
    expect(modules.api.lastGenerationValues.lastGeneration).toContain('Anna');
    expect(modules.api.lastGenerationValues.lastTargetsGeneration.length).toBeGreaterThan(0);
  }
});

it('fails on an input the service refuses, keeping the last excuse', async () => {
  // A successful call first, so there is an excuse to keep.
  await modules.api.ApiSerivices.connetToApi('forgot your birthday', 100, 'forgot', 'Bo');
  const kept = [
    modules.api.lastGenerationValues.lastGeneration,
    modules.api.lastGenerationValues.lastTargetsGeneration,
  ];
  // The refusal is thrown in exchange after lastResponse is set but before either text is
  // assigned.
  await expect(
    modules.api.ApiSerivices.connetToApi('forgot your birthday', 100, 'forgot', '   '),
  ).rejects.toMatchObject({
    name: 'GenerationError',
    status: 400,
    explanation: 'Who is this message for? needs a name, not only spaces.',
  });
  expect([
    modules.api.lastGenerationValues.lastGeneration,
    modules.api.lastGenerationValues.lastTargetsGeneration,
  ]).toEqual(kept);
});

it('registers the push token, keeping the literal plus of the version', async () => {
  // The shape of an FCM token: an instance id, a colon, then URL-safe Base64.
  const token = `cR3xT-9_kLmN0pQrStUvWx:APA91b${'F-9_aZ'.repeat(22)}x`;
  nativeDevicePushToken.mockResolvedValueOnce(token);
  await expect(modules.functions.getAndroidRegId()).resolves.toBe(token);

  const database = new Database(path.join(dataDir, 'fibbly.db'), { readonly: true });
  const rows = database.prepare('SELECT * FROM registrations').all();
  database.close();
  // One row seen once means a single registration. A plus read as form encoding would have become
  // a space, giving "1.0.0 1".
  expect(rows).toEqual([
    expect.objectContaining({ regid: token, version: '1.0.0+1', seen_count: 1 }),
  ]);
});
