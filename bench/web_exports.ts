// Builds the two web exports the web benchmark compares: Fibbly as `npm start` builds it, and a
// blank app of one file built by the same Expo out of the box.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { productionBuildEnv } from '../server/web_export/build';

export type ScriptFile = { urlPath: string; name: string; rawBytes: number; gzipBytes: number };

const projectRoot = path.resolve(__dirname, '..');
const scriptDir = path.join('_expo', 'static', 'js', 'web');
const sourceMapComment = /\n\/\/# sourceMappingURL=[^\n]*\n(?:\/\/# debugId=[^\n]*\n?)?$/;

const blankEntry = `import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function BlankApp() {
  return <Text>Blank</Text>;
}

registerRootComponent(BlankApp);
`;

async function exportWeb(
  appRoot: string,
  outputDir: string,
  settings: Record<string, string>,
  extraArgs: string[] = [],
): Promise<void> {
  const output: Buffer[] = [];
  const exitCode = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir, ...extraArgs],
      {
        cwd: appRoot,
        env: { ...process.env, EXPO_OFFLINE: '1', ...settings },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.once('error', reject);
    child.once('exit', resolve);
  });
  if (exitCode !== 0) {
    process.stderr.write(Buffer.concat(output));
    throw new Error(`expo export in ${appRoot} failed with exit code ${exitCode}`);
  }
}

// Moves each script's source map out of the export and drops the comment that points to it, which
// leaves exactly the files a build without source maps has.
function detachSourceMaps(distDir: string, mapsDir: string): void {
  fs.mkdirSync(mapsDir, { recursive: true });
  const jsDir = path.join(distDir, scriptDir);
  for (const name of fs.readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
    const file = path.join(jsDir, name);
    const content = fs.readFileSync(file, 'utf8');
    if (!sourceMapComment.test(content)) throw new Error(`${name} names no source map`);
    fs.writeFileSync(file, content.replace(sourceMapComment, ''));
    fs.renameSync(`${file}.map`, path.join(mapsDir, `${name}.map`));
  }
}

export async function exportFibbly(
  outputDir: string,
  mapsDir: string,
  origin: string,
): Promise<void> {
  await exportWeb(
    projectRoot,
    outputDir,
    {
      ...productionBuildEnv,
      EXPO_PUBLIC_GENERATION_SERVICE_ORIGIN: origin,
      EXPO_PUBLIC_BACKEND_BASE_URL: origin,
    },
    ['--source-maps', 'external'],
  );
  detachSourceMaps(outputDir, mapsDir);
}

// A project of one file that borrows this project's node_modules, so both builds use the same Expo.
export async function exportBlankApp(appRoot: string, outputDir: string): Promise<void> {
  fs.mkdirSync(appRoot);
  fs.writeFileSync(
    path.join(appRoot, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }),
  );
  fs.writeFileSync(path.join(appRoot, 'index.js'), blankEntry);
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(appRoot, 'node_modules'));
  await exportWeb(appRoot, outputDir, {});
}

// Every script of an export, with its size as served gzipped (best compression, as the service's
// precompressed copies are made).
export function scriptFiles(distDir: string): ScriptFile[] {
  const jsDir = path.join(distDir, scriptDir);
  const names = fs.readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  if (names.length === 0) throw new Error(`${jsDir} holds no JavaScript`);
  return names.map((name) => {
    const content = fs.readFileSync(path.join(jsDir, name));
    return {
      urlPath: `/${scriptDir.split(path.sep).join('/')}/${name}`,
      name,
      rawBytes: content.byteLength,
      gzipBytes: zlib.gzipSync(content, { level: zlib.constants.Z_BEST_COMPRESSION }).byteLength,
    };
  });
}
