// Web benchmark: Fibbly's web export against a blank Expo app built the same way in the same
// run, for bundle size and load times in headless Chromium. Run alone with `npx tsx bench/web.ts`.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { type Browser, chromium, type Page } from '@playwright/test';

import { precompressExport } from '../server/precompress';
import { productionBuildEnv } from '../server/web_build';
import { type FetchFigures, measureJavaScriptFetch, printFetchFigures } from './static_fetch';

export type Spread = { median: number; min: number; max: number };

export type BundleSize = { rawBytes: number; gzipBytes: number };

export type WebFigures = {
  loads: number;
  fibblyBundle: BundleSize;
  blankBundle: BundleSize;
  blankFirstPaintMs: Spread;
  fibblyFirstPaintMs: Spread;
  fibblyHomeShownMs: Spread;
  fibblyTapToResultMs: Spread;
  fibblyJavaScriptFetch: FetchFigures[];
};

const loads = 7;
const gzipBudgetBytes = 250_000;
const firstPaintBudgetRatio = 2;
const homeTimeoutMs = 30_000;
const projectRoot = path.resolve(__dirname, '..');

const homeButtonText = 'Make an excuse';
const resultTitleText = 'AI Generated Response';

const generationAnswer =
  '[{"result":{"data":{"json":{"generation":"G","targetsGeneration":"R"}}}}]';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

const blankEntry = `import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function BlankApp() {
  return <Text>Blank</Text>;
}

registerRootComponent(BlankApp);
`;

function freePort(): Promise<number> {
  const probe = http.createServer();
  return new Promise((resolve, reject) => {
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function exportWeb(
  appRoot: string,
  outputDir: string,
  settings: Record<string, string>,
): Promise<void> {
  const output: Buffer[] = [];
  const exitCode = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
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

// A project of one file that borrows this project's node_modules, so both builds use the same Expo.
function writeBlankApp(appRoot: string): void {
  fs.mkdirSync(appRoot);
  fs.writeFileSync(
    path.join(appRoot, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }),
  );
  fs.writeFileSync(path.join(appRoot, 'index.js'), blankEntry);
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(appRoot, 'node_modules'));
}

function bundleSize(distDir: string): BundleSize {
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  if (files.length === 0) throw new Error(`${jsDir} holds no JavaScript`);
  return files.reduce<BundleSize>(
    (total, name) => {
      const content = fs.readFileSync(path.join(jsDir, name));
      return {
        rawBytes: total.rawBytes + content.byteLength,
        gzipBytes: total.gzipBytes + zlib.gzipSync(content).byteLength,
      };
    },
    { rawBytes: 0, gzipBytes: 0 },
  );
}

function staticFile(distDir: string, urlPath: string): string {
  const indexFile = path.join(distDir, 'index.html');
  const candidate = path.resolve(distDir, `.${decodeURIComponent(urlPath)}`);
  if (!candidate.startsWith(distDir + path.sep)) return indexFile;
  return fs.existsSync(candidate) && fs.statSync(candidate).isFile() ? candidate : indexFile;
}

function answer(distDir: string, req: http.IncomingMessage, res: http.ServerResponse): void {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  if (req.method === 'POST' && url.pathname === '/api/trpc/generate.generateExcuse') {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(generationAnswer);
  } else if (req.method === 'POST' && url.pathname === '/api/v1.php') {
    res.writeHead(200, { 'content-type': 'text/plain' });
    res.end('OK');
  } else if (req.method === 'GET' || req.method === 'HEAD') {
    let file: string;
    // decodeURIComponent throws on a malformed escape.
    try {
      file = staticFile(distDir, url.pathname);
    } catch {
      res.writeHead(400);
      res.end();
      return;
    }
    const type = contentTypes[path.extname(file)] ?? 'application/octet-stream';
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(file).pipe(res);
  } else {
    res.writeHead(405);
    res.end();
  }
}

function serve(distDir: string, port: number): Promise<{ origin: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => answer(distDir, req, res));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${address.port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

type PageMarks = { shownAt: Record<string, number>; tapAt?: number };
type MarkedWindow = Window & { fibblyBenchMarks?: PageMarks };

// Runs in the page from its first script on: records, in ms since navigation start, when each text
// first has a visible layout box and when the last pointer went down, so Playwright's own polling
// and round trips stay out of the figures.
function installMarks(texts: string[]): void {
  const marks: PageMarks = { shownAt: {} };
  (window as MarkedWindow).fibblyBenchMarks = marks;
  window.addEventListener(
    'pointerdown',
    (event) => {
      marks.tapAt = event.timeStamp;
    },
    { capture: true },
  );
  const isShown = (text: string) => {
    const found = document.evaluate(
      `//*[normalize-space(text())=${JSON.stringify(text)}]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let index = 0; index < found.snapshotLength; index += 1) {
      const element = found.snapshotItem(index);
      if (!(element instanceof Element)) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true }))
        return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    const now = performance.now();
    for (const text of texts) {
      if (marks.shownAt[text] === undefined && isShown(text)) marks.shownAt[text] = now;
    }
    if (texts.every((text) => marks.shownAt[text] !== undefined)) observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

function readMarks(page: Page): Promise<PageMarks> {
  return page.evaluate(() => {
    const marks = (window as MarkedWindow).fibblyBenchMarks;
    if (marks === undefined) throw new Error('the page has no benchmark marks');
    return marks;
  });
}

function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry !== undefined) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

async function openPage(browser: Browser, origin: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  // tsx compiles with keepNames, which wraps named inner functions in a helper the page lacks.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await page.addInitScript(installMarks, [homeButtonText, resultTitleText]);
  await page.goto(origin);
  return { page, close: () => context.close() };
}

async function blankLoad(browser: Browser, origin: string): Promise<number> {
  const { page, close } = await openPage(browser, origin);
  try {
    return await firstContentfulPaint(page);
  } finally {
    await close();
  }
}

type FibblyLoad = { firstPaintMs: number; homeShownMs: number; tapToResultMs: number };

async function fibblyLoad(browser: Browser, origin: string): Promise<FibblyLoad> {
  const { page, close } = await openPage(browser, origin);
  try {
    const button = page.getByRole('button', { name: homeButtonText });
    await button.waitFor({ state: 'visible', timeout: homeTimeoutMs });
    const firstPaintMs = await firstContentfulPaint(page);
    const { shownAt: homeMarks } = await readMarks(page);
    const homeShownMs = homeMarks[homeButtonText];
    if (homeShownMs === undefined) throw new Error(`"${homeButtonText}" was never marked shown`);

    await page.getByLabel('Who is this message for?').fill('my boss');
    await page.getByLabel('What did you mean up?').fill('missed the meeting');
    await button.click();
    await page.getByText(resultTitleText).first().waitFor({ state: 'visible' });
    const { shownAt, tapAt } = await readMarks(page);
    const resultShownAt = shownAt[resultTitleText];
    if (tapAt === undefined || resultShownAt === undefined || resultShownAt < tapAt) {
      throw new Error(`no tap before "${resultTitleText}" was marked shown`);
    }
    return { firstPaintMs, homeShownMs, tapToResultMs: resultShownAt - tapAt };
  } finally {
    await close();
  }
}

function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

async function measureLoads<T>(load: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let run = 0; run < loads; run += 1) results.push(await load());
  return results;
}

export async function main(): Promise<WebFigures> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'fibbly-bench-web-'));
  const fibblyDist = path.join(tmp, 'fibbly-dist');
  const blankRoot = path.join(tmp, 'blank-app');
  const blankDist = path.join(tmp, 'blank-dist');
  const closers: (() => Promise<void>)[] = [];
  try {
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    // The app is built as npm start builds it; the blank app as Expo builds it out of the box.
    await exportWeb(projectRoot, fibblyDist, {
      ...productionBuildEnv,
      EXPO_PUBLIC_GENERATION_SERVICE_ORIGIN: origin,
      EXPO_PUBLIC_BACKEND_BASE_URL: origin,
    });
    await precompressExport(fibblyDist);
    writeBlankApp(blankRoot);
    await exportWeb(blankRoot, blankDist, {});

    const fibblyServer = await serve(fibblyDist, port);
    closers.push(fibblyServer.close);
    const blankServer = await serve(blankDist, 0);
    closers.push(blankServer.close);
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      headless: true,
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
    closers.push(() => browser.close());

    const blankPaints = await measureLoads(() => blankLoad(browser, blankServer.origin));
    const fibblyLoads = await measureLoads(() => fibblyLoad(browser, fibblyServer.origin));
    const fibblyJavaScriptFetch = await measureJavaScriptFetch(fibblyDist);
    return {
      loads,
      fibblyBundle: bundleSize(fibblyDist),
      blankBundle: bundleSize(blankDist),
      blankFirstPaintMs: spread(blankPaints),
      fibblyFirstPaintMs: spread(fibblyLoads.map((load) => load.firstPaintMs)),
      fibblyHomeShownMs: spread(fibblyLoads.map((load) => load.homeShownMs)),
      fibblyTapToResultMs: spread(fibblyLoads.map((load) => load.tapToResultMs)),
      fibblyJavaScriptFetch,
    };
  } finally {
    for (const close of closers.reverse()) await close();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

const kilobytes = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const milliseconds = ({ median, min, max }: Spread) =>
  `${median.toFixed(0)} ms (${min.toFixed(0)}–${max.toFixed(0)})`;

export function printFigures(figures: WebFigures): void {
  const { fibblyBundle, blankBundle } = figures;
  const gzipRatio = fibblyBundle.gzipBytes / blankBundle.gzipBytes;
  const paintRatio = figures.fibblyFirstPaintMs.median / figures.blankFirstPaintMs.median;
  const row = (label: string, value: string) => console.log(`  ${label.padEnd(40)}${value}`);
  console.log('Web export, JavaScript in _expo/static/js/web (1 KB = 1000 bytes)');
  row(
    'Fibbly',
    `${kilobytes(fibblyBundle.rawBytes)} raw, ${kilobytes(fibblyBundle.gzipBytes)} gzip`,
  );
  row(
    'blank app',
    `${kilobytes(blankBundle.rawBytes)} raw, ${kilobytes(blankBundle.gzipBytes)} gzip`,
  );
  row('Fibbly / blank, gzip', `${gzipRatio.toFixed(2)}×`);
  console.log(`Headless Chromium, ${figures.loads} fresh loads each, median (min–max)`);
  row('blank app first contentful paint', milliseconds(figures.blankFirstPaintMs));
  row('Fibbly first contentful paint', milliseconds(figures.fibblyFirstPaintMs));
  row('Fibbly / blank, first paint', `${paintRatio.toFixed(2)}×`);
  row(`Fibbly "${homeButtonText}" shown`, milliseconds(figures.fibblyHomeShownMs));
  row('', 'from navigation start; includes the splash screen’s 1,500 ms wait');
  row(`Fibbly tap to "${resultTitleText}"`, milliseconds(figures.fibblyTapToResultMs));
  row('', 'the bench server answers the generation at once');
  printFetchFigures(figures.fibblyJavaScriptFetch);
  if (fibblyBundle.gzipBytes > gzipBudgetBytes) {
    console.log(
      `over budget: ${kilobytes(fibblyBundle.gzipBytes)} of gzipped JavaScript,` +
        ` budget ${kilobytes(gzipBudgetBytes)}`,
    );
  }
  if (paintRatio > firstPaintBudgetRatio) {
    console.log(
      `over budget: first paint ${paintRatio.toFixed(2)}× the blank app's,` +
        ` budget ${firstPaintBudgetRatio}×`,
    );
  }
}

if (require.main === module) {
  main().then(printFigures, (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
