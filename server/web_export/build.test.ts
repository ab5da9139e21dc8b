/*
 * Checks when a finished web export may be reused instead of built again. Before each test a small
 * project and a matching export are written to a temporary directory, with file times set by hand
 * so that this starting state counts as current. The stale cases each change that state and expect
 * the answer to turn to false. Expo itself is not run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildSettings, productionBuildEnv, webBuildIsCurrent } from './build';

let root: string;
let dist: string;
const origin = 'http://127.0.0.1:8787';
/**
 * HOME is there to be left out: it lacks the EXPO_PUBLIC_ prefix.
 */
const settings = buildSettings(origin, {
  EXPO_PUBLIC_STORE_LISTING_URL: 'https://store.example/fibbly',
  HOME: '/root',
});

/**
 * utimesSync takes seconds while the check compares milliseconds, so 1000 here is read back as
 * 1,000,000.
 */
function setTime(target: string, seconds: number): void {
  fs.utimesSync(target, seconds, seconds);
}

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'fibbly-build-'));
  dist = path.join(root, 'dist');
  fs.mkdirSync(path.join(root, 'src', 'screens'), { recursive: true });
  fs.writeFileSync(path.join(root, 'src', 'screens', 'home.tsx'), 'x');
  fs.writeFileSync(path.join(root, 'package.json'), '{}');
  fs.mkdirSync(dist);
  fs.writeFileSync(path.join(dist, 'index.html'), '<html></html>');
  fs.writeFileSync(path.join(dist, 'sw.js'), '');
  fs.writeFileSync(
    path.join(dist, '.fibbly-build.json'),
    JSON.stringify({ settings, precompressed: true, buildEnv: productionBuildEnv }),
  );
  // Has to follow the writes above, since adding an entry to a directory moves that directory's
  // own time to now. The sources end up at 1000 s, before the stamp at 2000 s.
  for (const entry of ['src/screens/home.tsx', 'src/screens', 'src', 'package.json'])
    setTime(path.join(root, entry), 1000);
  setTime(path.join(dist, '.fibbly-build.json'), 2000);
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

test('records the origin and every other EXPO_PUBLIC_ setting, nothing else', () => {
  expect(settings).toEqual({
    EXPO_PUBLIC_BACKEND_BASE_URL: origin,
    EXPO_PUBLIC_GENERATION_SERVICE_ORIGIN: origin,
    EXPO_PUBLIC_STORE_LISTING_URL: 'https://store.example/fibbly',
  });
});

test('a build newer than its sources with the same settings is current', () => {
  // Source paths this project lacks, such as index.ts, count as time 0, so the newest source is
  // 1,000,000 ms against the stamp's 2,000,000 ms.
  expect(webBuildIsCurrent(root, dist, settings)).toBe(true);
});

// The changes are functions because this table is built before beforeEach has set root and dist. A
// file written without setTime carries the current time, far past 2000 s. That alone makes a new
// config file stale the build, while a rewritten stamp becomes newer than the sources, so there it
// is the content that fails the check.
test.each<[string, () => void]>([
  [
    'a source file changed after the build',
    () => setTime(path.join(root, 'src', 'screens', 'home.tsx'), 3000),
  ],
  ['a file was deleted after the build', () => setTime(path.join(root, 'src', 'screens'), 3000)],
  ['package.json changed after the build', () => setTime(path.join(root, 'package.json'), 3000)],
  [
    'the page template was written after the build',
    () => {
      fs.mkdirSync(path.join(root, 'public'));
      fs.writeFileSync(path.join(root, 'public', 'index.html'), '<html></html>');
    },
  ],
  ...['metro.config.js', 'babel.config.js'].map((config): [string, () => void] => [
    `${config} was written after the build`,
    () => fs.writeFileSync(path.join(root, config), 'module.exports = {};'),
  ]),
  ['the export has no index.html', () => fs.rmSync(path.join(dist, 'index.html'))],
  ['the export has no service worker', () => fs.rmSync(path.join(dist, 'sw.js'))],
  ['the export has no stamp', () => fs.rmSync(path.join(dist, '.fibbly-build.json'))],
  ['the stamp is not JSON', () => fs.writeFileSync(path.join(dist, '.fibbly-build.json'), '{')],
  [
    'the export has no compressed copies',
    () =>
      fs.writeFileSync(
        path.join(dist, '.fibbly-build.json'),
        JSON.stringify({ settings, buildEnv: productionBuildEnv }),
      ),
  ],
  [
    'the export was built with other build options',
    () =>
      fs.writeFileSync(
        path.join(dist, '.fibbly-build.json'),
        JSON.stringify({
          settings,
          precompressed: true,
          buildEnv: { ...productionBuildEnv, EXPO_UNSTABLE_TREE_SHAKING: '0' },
        }),
      ),
  ],
  [
    'the export records no build options',
    () =>
      fs.writeFileSync(
        path.join(dist, '.fibbly-build.json'),
        JSON.stringify({ settings, precompressed: true }),
      ),
  ],
])('a build is stale when %s', (_case, change) => {
  change();
  expect(webBuildIsCurrent(root, dist, settings)).toBe(false);
});

test('a build made for another origin is stale', () => {
  expect(webBuildIsCurrent(root, dist, buildSettings('http://127.0.0.1:9000', {}))).toBe(false);
});
