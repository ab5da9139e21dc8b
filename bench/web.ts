// Web benchmark: Fibbly's web export against a blank Expo app built by the same Expo in the same
// run, loaded in turns (blank, Fibbly, blank, …) in headless Chromium at two CPU throttle levels.
// Run alone with `npx tsx bench/web.ts`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { loadConfig } from '../server/config';
import { startService } from '../server/service';
import { freePort } from '../server/testing/free_port';
import { precompressExport } from '../server/web_export/precompress';
import { breakDownScripts, type FileBreakdown } from './bundle_breakdown';
import { type FetchFigures, measureJavaScriptFetch, printFetchFigures } from './static_fetch';
import { ratiosWithinRounds, type Spread, spread } from './stats';
import {
  blankLoad,
  fibblyLoad,
  type FibblyLoadFigures,
  type LoadFigures,
  type LoadSettings,
  quietMs,
  slideMs,
  splashWaitMs,
  viewport,
} from './web_load';
import { exportBlankApp, exportFibbly, type ScriptFile, scriptFiles } from './web_exports';

/**
 * One CPU level's loads, with blank[i] and fibbly[i] from the same round. The main function
 * builds, compresses and serves both exports, then has measureLevel fill one of these for each CPU
 * rate; printLevel later pairs the two arrays by index to take ratios. Neither array may therefore
 * be sorted or filtered on its own.
 */
type LevelFigures = {
  cpuRate: number;
  blank: LoadFigures[];
  fibbly: FibblyLoadFigures[];
  // The machine's one-minute load average as the level started and ended.
  loadAverages: [number, number];
};

/**
 * Everything the printing needs, held as plain values, because the servers, the browser and the
 * temporary directory are gone by the time printFigures runs.
 */
export type WebFigures = {
  rounds: number;
  fibblyScripts: ScriptFile[];
  blankScripts: ScriptFile[];
  breakdown: FileBreakdown[];
  levels: LevelFigures[];
  fibblyJavaScriptFetch: FetchFigures[];
};

const rounds = 20;
const cpuRates = [1, 4];
const breakdownRows = 15;
/**
 * Upper limits. The maps are keyed by CPU rate, so a rate added to cpuRates without an entry here
 * prints its row with no budget and no verdict. A first-paint ratio of 1.25 lets Fibbly take 500
 * ms where the blank app takes 400 ms.
 */
const budgets = {
  firstPaintRatio: new Map([
    [1, 1.15],
    [4, 1.25],
  ]),
  gzipBeforePaintBytes: 110_000,
  gzipAllBytes: 235_000,
  heapRatio: 2.5,
  homeOverWaitAndSlideMs: new Map([
    [1, 60],
    [4, 150],
  ]),
  tapOverSlideMs: new Map([
    [1, 60],
    [4, 200],
  ]),
};

// Both exports are served by the companion service, compressed as it serves them; Fibbly's
// generation request goes to it too and is answered by the offline engine.
async function serveExport(distDir: string, dataDir: string, port: number) {
  // Not recursive, so it throws if the directory exists already: each server needs a data
  // directory of its own under an existing parent.
  fs.mkdirSync(dataDir);
  // Port 0 lets the system pick a free port, so callers read the address from the returned
  // service's url. The generation allowance is raised because every load comes from this one
  // machine.
  return startService({
    ...loadConfig({}),
    host: '127.0.0.1',
    port,
    dataDir,
    distDir,
    generationRatePerMinute: 10_000,
    logTo: fs.createWriteStream(os.devNull),
  });
}

async function measureLevel(
  cpuRate: number,
  blank: Omit<LoadSettings, 'cpuRate'>,
  fibbly: Omit<LoadSettings, 'cpuRate'>,
): Promise<LevelFigures> {
  const blankFigures: LoadFigures[] = [];
  const fibblyFigures: FibblyLoadFigures[] = [];
  const loadAtStart = os.loadavg()[0] ?? 0;
  // The first pair warms the browser up and is not counted.
  for (let round = 0; round <= rounds; round += 1) {
    process.stderr.write(`web bench: CPU ${cpuRate}x, round ${round} of ${rounds}\n`);
    const where = (app: string) => `${app}, CPU ${cpuRate}x, round ${round}`;
    // Awaited before Fibbly's load starts, so the two never compete for the CPU. A failed load
    // ends the whole benchmark; the wrapper adds the app, rate and round to the message.
    const blankRound = await blankLoad({ ...blank, cpuRate }).catch((error: Error) => {
      throw new Error(`${where('blank app')}: ${error.message}`);
    });
    const fibblyRound = await fibblyLoad({ ...fibbly, cpuRate }).catch((error: Error) => {
      throw new Error(`${where('Fibbly')}: ${error.message}`);
    });
    // Skipped only after both apps have loaded, so the warm-up covers both. With rounds at 20 the
    // loop makes 21 pairs and keeps 20.
    if (round === 0) continue;
    // Both arrays grow together, which ratiosWithinRounds relies on: it throws when the lengths
    // differ.
    blankFigures.push(blankRound);
    fibblyFigures.push(fibblyRound);
  }
  return {
    cpuRate,
    blank: blankFigures,
    fibbly: fibblyFigures,
    loadAverages: [loadAtStart, os.loadavg()[0] ?? 0],
  };
}

/**
 * Keys are paths as served, such as /_expo/static/js/web/name.js, so a server's origin followed by
 * a key is the address of that script.
 */
const byUrlPath = (files: ScriptFile[]) => new Map(files.map((file) => [file.urlPath, file]));

export async function main(): Promise<WebFigures> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'fibbly-bench-web-'));
  const fibblyDist = path.join(tmp, 'fibbly-dist');
  const fibblyMaps = path.join(tmp, 'fibbly-maps');
  const blankRoot = path.join(tmp, 'blank-app');
  const blankDist = path.join(tmp, 'blank-dist');
  // Each server and the browser adds its closer as soon as it has started, so a failure midway
  // still closes whatever is running by then.
  const closers: (() => Promise<void>)[] = [];
  try {
    // The port is chosen before the build because the export has the service's origin compiled in;
    // the server started later must listen on this same port or the app's requests would miss it.
    const port = await freePort();
    process.stderr.write('web bench: building both web exports\n');
    await exportFibbly(fibblyDist, fibblyMaps, `http://127.0.0.1:${port}`);
    // Must follow exportFibbly, which still rewrites each script to drop its source map comment.
    // Copies compressed earlier would hold different content from the scripts.
    await precompressExport(fibblyDist);
    await exportBlankApp(blankRoot, blankDist);
    await precompressExport(blankDist);
    const fibblyScripts = scriptFiles(fibblyDist);
    const blankScripts = scriptFiles(blankDist);
    const breakdown = breakDownScripts(
      path.join(fibblyDist, '_expo', 'static', 'js', 'web'),
      fibblyMaps,
    );

    const fibblyServer = await serveExport(fibblyDist, path.join(tmp, 'fibbly-data'), port);
    closers.push(fibblyServer.close);
    // Nothing in the blank export refers to an origin, so any free port will do.
    const blankServer = await serveExport(blankDist, path.join(tmp, 'blank-data'), 0);
    closers.push(blankServer.close);
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      headless: true,
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
    closers.push(() => browser.close());

    const levels: LevelFigures[] = [];
    // One level after the other, on the same browser and servers, so that no level's load disturbs
    // another's figures.
    for (const cpuRate of cpuRates) {
      levels.push(
        await measureLevel(
          cpuRate,
          { browser, origin: blankServer.url, scripts: byUrlPath(blankScripts) },
          { browser, origin: fibblyServer.url, scripts: byUrlPath(fibblyScripts) },
        ),
      );
    }
    // Starts a further service of its own over the same files, and waits until the page loads are
    // done so as not to take CPU time from them.
    const fibblyJavaScriptFetch = await measureJavaScriptFetch(fibblyDist);
    return { rounds, fibblyScripts, blankScripts, breakdown, levels, fibblyJavaScriptFetch };
  } finally {
    // Closed one at a time, last started first: the browser goes before the servers its pages talk
    // to.
    for (const close of closers.reverse()) await close();
    // Comes last, since the servers' data lies in here. The blank app's node_modules is a symbolic
    // link, and removal takes away the link without following it into the project.
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

/**
 * A value is multiplied by scale and then rounded to digits decimals: 235,000 bytes in kilobytes
 * print as "235.0 KB".
 */
type Unit = { scale: number; digits: number; suffix: string };

const kilobytes: Unit = { scale: 1e-3, digits: 1, suffix: ' KB' };
const megabytes: Unit = { scale: 1e-6, digits: 2, suffix: ' MB' };
const milliseconds: Unit = { scale: 1, digits: 0, suffix: ' ms' };
const times: Unit = { scale: 1, digits: 2, suffix: '×' };

const number = (value: number, unit: Unit) => (value * unit.scale).toFixed(unit.digits);
const amount = (value: number, unit: Unit) => `${number(value, unit)}${unit.suffix}`;

function spreadText({ median, min, max }: Spread, unit: Unit): string {
  const range = `${number(min, unit)}–${number(max, unit)}`;
  // Compares the rounded texts, not the values, so a range that would read the same at both ends
  // is left out. From 12.1 to 12.4 ms prints as "12 ms" alone, while 12.1 to 12.6 ms adds
  // "(12–13)".
  return number(min, unit) === number(max, unit)
    ? amount(median, unit)
    : `${amount(median, unit)} (${range})`;
}

/**
 * A value equal to the limit still passes.
 */
const verdict = (value: number, limit: number) =>
  value <= limit ? 'within budget' : 'over budget';

/**
 * Widths in characters for the cells of a row, by position. A longer cell is not cut but pushes
 * the rest of its line to the right.
 */
const columns = [48, 22, 22, 22, 12];

function row(cells: string[]): void {
  const line = cells.map((cell, index) => cell.padEnd(columns[index] ?? 0)).join('');
  console.log(`  ${line.trimEnd()}`);
}

function printScripts(figures: WebFigures): void {
  const total = (files: ScriptFile[]) =>
    files.reduce(
      (sum, file) => ({ raw: sum.raw + file.rawBytes, gzip: sum.gzip + file.gzipBytes }),
      { raw: 0, gzip: 0 },
    );
  const beforePaint = (name: string) =>
    figures.levels
      .map(({ cpuRate, fibbly }) => {
        // Counts the loads whose list holds this file name, giving text such as "20 of 20 at 1x,
        // 19 of 20 at 4x".
        const loads = fibbly.filter((load) => load.scriptsBeforePaint.includes(name)).length;
        return `${loads} of ${fibbly.length} at ${cpuRate}x`;
      })
      .join(', ');
  console.log(
    'Web export: the scripts in _expo/static/js/web, gzip at best compression as the service' +
      ' serves it (1 KB = 1000 bytes)',
  );
  row(['Fibbly', 'raw', 'gzip', 'loads that ran it before the first paint']);
  for (const file of figures.fibblyScripts) {
    row([
      `  ${file.name}`,
      amount(file.rawBytes, kilobytes),
      amount(file.gzipBytes, kilobytes),
      beforePaint(file.name),
    ]);
  }
  const fibbly = total(figures.fibblyScripts);
  // Judged on the sum of every script in the export, whether or not a load ran it before the first
  // paint.
  row([
    '  all JavaScript',
    amount(fibbly.raw, kilobytes),
    amount(fibbly.gzip, kilobytes),
    `budget ≤ ${amount(budgets.gzipAllBytes, kilobytes)}`,
    verdict(fibbly.gzip, budgets.gzipAllBytes),
  ]);
  const blank = total(figures.blankScripts);
  row(['blank app, all JavaScript', amount(blank.raw, kilobytes), amount(blank.gzip, kilobytes)]);
}

function printBreakdown(breakdown: FileBreakdown[]): void {
  console.log(
    "Fibbly's scripts by package, from the source maps (gzip of each package's code alone," +
      ' approximate)',
  );
  for (const file of breakdown) {
    // Share of the whole file's raw bytes, so 30,000 of 120,000 gives "25.0 %".
    const share = (bytes: number) => `${((bytes / file.rawBytes) * 100).toFixed(1)} %`;
    const line = (name: string, rawBytes: number, gzipBytes: number) =>
      row([
        `  ${name}`,
        amount(rawBytes, kilobytes),
        amount(gzipBytes, kilobytes),
        share(rawBytes),
      ]);
    row([file.file, 'raw', 'gzip', 'of the raw file']);
    // Takes the first 15 in the order breakDownScripts returns them; no sorting happens here.
    for (const item of file.packages.slice(0, breakdownRows)) {
      line(item.name, item.rawBytes, item.gzipBytes);
    }
    // Folded into a single row, so the raw bytes listed still account for all packages: with 40 of
    // them, 15 rows are followed by "25 more".
    const rest = file.packages.slice(breakdownRows);
    if (rest.length > 0) {
      line(
        `${rest.length} more`,
        rest.reduce((sum, item) => sum + item.rawBytes, 0),
        rest.reduce((sum, item) => sum + item.gzipBytes, 0),
      );
    }
    // The gzip figures above need not add up to this one, as each package was compressed alone and
    // the file as a whole.
    row(['  the whole file', amount(file.rawBytes, kilobytes), amount(file.gzipBytes, kilobytes)]);
  }
}

function printLevel(level: LevelFigures): void {
  const { cpuRate, blank, fibbly } = level;
  const of = <T>(loads: T[], pick: (load: T) => number) => spread(loads.map(pick));
  // Divides within each round before taking the median. Fibbly at 300 and 500 ms against 200 and
  // 500 ms gives 1.5 and 1.0, so a median of 1.25, where the ratio of the two medians would be
  // 1.14.
  const ratio = (pick: (load: LoadFigures) => number) =>
    ratiosWithinRounds(fibbly.map(pick), blank.map(pick));
  const fibblyOnly = (label: string, pick: (load: FibblyLoadFigures) => number) =>
    row([label, '', spreadText(of(fibbly, pick), milliseconds)]);
  // Shows the whole spread but judges the median, so a single slow round does not put a row over
  // budget. The ratio column stays empty, since the blank app has no such step.
  const overBudget = (label: string, value: Spread, limits: Map<number, number>) => {
    const limit = limits.get(cpuRate);
    row([
      label,
      '',
      spreadText(value, milliseconds),
      '',
      limit === undefined ? '' : `≤ ${amount(limit, milliseconds)}`,
      limit === undefined ? '' : verdict(value.median, limit),
    ]);
  };
  // Pools both apps' loads, because the fixed loop is the same work in each; it shows how fast the
  // throttled CPU really was, which helps when comparing runs.
  const work = of([...blank, ...fibbly], (load) => load.cpuWorkMs);
  console.log('');
  row([
    `CPU ${cpuRate}x (a fixed loop in the page: ${amount(work.median, milliseconds)})`,
    'blank app',
    'Fibbly',
    'Fibbly ÷ blank',
    'budget',
    'verdict',
  ]);
  const [loadAtStart, loadAtEnd] = level.loadAverages;
  console.log(
    `  (the machine's load average: ${loadAtStart.toFixed(1)} as the level started,` +
      ` ${loadAtEnd.toFixed(1)} as it ended, on ${os.availableParallelism()} CPUs)`,
  );

  // The verdict rests on this ratio, not on Fibbly's own milliseconds, so the limit does not hang
  // on how fast the machine is.
  const paintRatio = ratio((load) => load.firstPaintMs);
  const paintBudget = budgets.firstPaintRatio.get(cpuRate);
  row([
    'first paint',
    spreadText(
      of(blank, (load) => load.firstPaintMs),
      milliseconds,
    ),
    spreadText(
      of(fibbly, (load) => load.firstPaintMs),
      milliseconds,
    ),
    spreadText(paintRatio, times),
    paintBudget === undefined ? '' : `≤ ${amount(paintBudget, times)}`,
    paintBudget === undefined ? '' : verdict(paintRatio.median, paintBudget),
  ]);
  // Here the limit is on Fibbly's own bytes, the same at every CPU rate; the ratio to the blank
  // app is printed for information only.
  const gzipBefore = of(fibbly, (load) => load.gzipBeforePaintBytes);
  row([
    'JS before the first paint, gzip',
    spreadText(
      of(blank, (load) => load.gzipBeforePaintBytes),
      kilobytes,
    ),
    spreadText(gzipBefore, kilobytes),
    spreadText(
      ratio((load) => load.gzipBeforePaintBytes),
      times,
    ),
    `≤ ${amount(budgets.gzipBeforePaintBytes, kilobytes)}`,
    verdict(gzipBefore.median, budgets.gzipBeforePaintBytes),
  ]);
  fibblyOnly('splash appears (its title drawn)', (load) => load.splashAppearsMs);
  fibblyOnly('splash painted (its logo and title drawn)', (load) => load.splashPaintedMs);
  fibblyOnly('home settled', (load) => load.homeSettledMs);
  // The limit applies to what is left beyond the fixed wait and slide, since those take their time
  // on any machine and would hide a change in the app's own work.
  overBudget(
    `  over splash + ${splashWaitMs.toLocaleString('en')} ms wait + ${slideMs} ms slide`,
    of(fibbly, (load) => load.homeOverWaitAndSlideMs),
    budgets.homeOverWaitAndSlideMs,
  );
  fibblyOnly('tap → result settled', (load) => load.tapToResultMs);
  overBudget(
    `  over the ${slideMs} ms slide`,
    of(fibbly, (load) => load.tapOverSlideMs),
    budgets.tapOverSlideMs,
  );
  // One limit serves all CPU rates, unlike the timing budgets.
  const heapRatio = ratio((load) => load.heapBytes);
  row([
    'JS heap after GC, first screen settled',
    spreadText(
      of(blank, (load) => load.heapBytes),
      megabytes,
    ),
    spreadText(
      of(fibbly, (load) => load.heapBytes),
      megabytes,
    ),
    spreadText(heapRatio, times),
    `≤ ${amount(budgets.heapRatio, times)}`,
    verdict(heapRatio.median, budgets.heapRatio),
  ]);
}

export function printFigures(figures: WebFigures): void {
  printScripts(figures);
  printBreakdown(figures.breakdown);
  console.log('');
  console.log(
    `Headless Chromium ${viewport.width}x${viewport.height}, ${figures.rounds} rounds per CPU` +
      ' throttle level, each the blank app and then Fibbly',
  );
  // These notes explain how web_load takes its figures, so they have to change with it; the
  // viewport and the quiet time are imported and follow by themselves.
  const notes = [
    'every load in a fresh browser context; one more round first is not counted',
    'median (min–max) over the rounds; Fibbly ÷ blank is taken within each round; verdicts use' +
      ' the medians',
    'first paint: first-contentful-paint; JS before the first paint: the scripts that had run' +
      ' before the rendering update that drew it',
    "splash: the first screencast frame that shows the splash screen's title, or its logo and" +
      ' title; home settled: from navigation start',
    `settled: the last change of the screencast's frames before ${quietMs} ms without one, once` +
      ' the screen is fully visible',
    '  (inside the window, opacity 1, not covered) and has stopped moving; home: "Make an excuse";' +
      ' result: its title and first heading',
    'tap → result: from the finger going down on "Make an excuse"; the offline engine answers',
  ];
  for (const note of notes) console.log(`  ${note}`);
  for (const level of figures.levels) printLevel(level);
  console.log('');
  printFetchFigures(figures.fibblyJavaScriptFetch);
}

// Importing the module starts nothing. A direct run that fails prints only the message and exits
// with code 1.
if (require.main === module) {
  main().then(printFigures, (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
