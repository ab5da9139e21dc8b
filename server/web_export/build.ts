import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ServiceConfig } from '../config';
import { originFor } from '../http/origin';
import { precompressExport } from './precompress';
import { serviceWorkerFileName, writeServiceWorker } from './service_worker';

const stampFileName = '.fibbly-build.json';
// Metro's transform cache does not notice changed EXPO_PUBLIC_* values, hence --clear below.
const sourcePaths = [
  'src',
  'public',
  'index.ts',
  'app.config.ts',
  'assets',
  'public',
  'package.json',
  'metro.config.js',
  'metro',
  'babel.config.js',
];

// Exports stamped without `precompressed` were built before they carried compressed copies, and
// those without `buildEnv` before the build options were recorded.
type Stamp = {
  settings: Record<string, string>;
  precompressed?: boolean;
  buildEnv?: Record<string, string>;
};

// Expo's tree shaking, with metro.config.js's import support, keeps the web bundle small. Without
// live bindings an import reads the module's exports object as it is, where live bindings give
// every namespace import its own copy of the module made of getters (React's, in each of some
// sixty modules); nothing here reassigns an export after its module has run.
export const productionBuildEnv = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_LIVE_BINDINGS: '0',
};

// Newest change below a path; directories count too, so a deleted file also makes the build stale.
function newestChange(target: string): number {
  let stats: fs.Stats;
  try {
    stats = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stats.isDirectory()) return stats.mtimeMs;
  return fs
    .readdirSync(target)
    .reduce(
      (newest, entry) => Math.max(newest, newestChange(path.join(target, entry))),
      stats.mtimeMs,
    );
}

export function buildSettings(
  origin: string,
  env: Record<string, string | undefined>,
): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('EXPO_PUBLIC_') && value !== undefined) settings[name] = value;
  }
  settings.EXPO_PUBLIC_GENERATION_SERVICE_ORIGIN = origin;
  settings.EXPO_PUBLIC_BACKEND_BASE_URL = origin;
  return Object.fromEntries(Object.entries(settings).sort(([a], [b]) => a.localeCompare(b)));
}

export function webBuildIsCurrent(
  projectRoot: string,
  distDir: string,
  settings: Record<string, string>,
): boolean {
  const stampPath = path.join(distDir, stampFileName);
  let stamp: Stamp;
  let stampTime: number;
  try {
    stamp = JSON.parse(fs.readFileSync(stampPath, 'utf8')) as Stamp;
    stampTime = fs.statSync(stampPath).mtimeMs;
  } catch {
    return false;
  }
  if (!fs.existsSync(path.join(distDir, 'index.html'))) return false;
  if (!fs.existsSync(path.join(distDir, serviceWorkerFileName))) return false;
  if (JSON.stringify(stamp.settings) !== JSON.stringify(settings)) return false;
  if (stamp.precompressed !== true) return false;
  if (JSON.stringify(stamp.buildEnv) !== JSON.stringify(productionBuildEnv)) return false;
  const newestSource = Math.max(
    ...sourcePaths.map((entry) => newestChange(path.join(projectRoot, entry))),
  );
  return newestSource < stampTime;
}

// Metro keeps its cache in the system's temporary directory and --clear empties it: two
// instances building at once would each empty the other's. Each build runs Metro with a
// temporary directory of its own, removed afterwards.
function runExpoExport(projectRoot: string, distDir: string, settings: Record<string, string>) {
  const tempDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fibbly-export-'));
  return new Promise<number | null>((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', distDir],
      {
        cwd: projectRoot,
        env: {
          EXPO_OFFLINE: '1',
          ...process.env,
          TMPDIR: tempDir,
          ...productionBuildEnv,
          ...settings,
        },
        stdio: 'inherit',
      },
    );
    child.once('error', reject);
    child.once('exit', resolve);
  }).finally(() => fs.rmSync(tempDir, { recursive: true, force: true }));
}

async function buildWebExport(
  projectRoot: string,
  distDir: string,
  settings: Record<string, string>,
): Promise<void> {
  const exitCode = await runExpoExport(projectRoot, distDir, settings);
  if (exitCode !== 0) throw new Error(`expo export failed with exit code ${exitCode}`);
  await writeServiceWorker(distDir);
  await precompressExport(distDir);
  fs.writeFileSync(
    path.join(distDir, stampFileName),
    JSON.stringify(
      { settings, precompressed: true, buildEnv: productionBuildEnv } satisfies Stamp,
      null,
      2,
    ),
  );
}

// Builds the export for the service's own origin unless the one in distDir is current.
export async function ensureWebExport(
  projectRoot: string,
  config: Pick<ServiceConfig, 'host' | 'port' | 'distDir'>,
  env: Record<string, string | undefined>,
): Promise<void> {
  // The export has the service's origin built in, so it needs a port known in advance.
  if (config.port === 0) {
    throw new Error(
      'npm start needs a fixed PORT; use server/main.ts without --build for a free port',
    );
  }
  const origin = originFor(config.host, config.port);
  const settings = buildSettings(origin, env);
  if (webBuildIsCurrent(projectRoot, config.distDir, settings)) {
    console.log('The web export is up to date.');
  } else {
    console.log(`Building the web export for ${origin} …`);
    await buildWebExport(projectRoot, config.distDir, settings);
  }
}
