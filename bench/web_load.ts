// One fresh load of an app in headless Chromium, with its own browser context (so nothing is
// cached), the CPU throttled through the DevTools protocol and the screen recorded frame by frame.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

import {
  installPageWatch,
  type TargetRecord,
  type TargetSpec,
  type WatchedWindow,
} from './page_watch';
import { firstChangeFrom, ScreenFrames, settledAt } from './screen_frames';
import type { ScriptFile } from './web_exports';

/**
 * The keys of scripts have to equal the pathnames the page fetches, since scriptsBefore throws on
 * a fetched .js path the map lacks. cpuRate slows the page and lengthens the waits here by the
 * same factor.
 */
export type LoadSettings = {
  browser: Browser;
  origin: string;
  cpuRate: number;
  // The export's scripts by URL path.
  scripts: Map<string, ScriptFile>;
};

export type LoadFigures = {
  firstPaintMs: number;
  scriptsBeforePaint: string[];
  gzipBeforePaintBytes: number;
  heapBytes: number;
  cpuWorkMs: number;
};

/**
 * The first three count from the page's time origin, the last three are differences. The two Over
 * figures can come out negative if the app waits or slides for less than the constants below say.
 */
export type FibblyLoadFigures = LoadFigures & {
  splashAppearsMs: number;
  splashPaintedMs: number;
  homeSettledMs: number;
  homeOverWaitAndSlideMs: number;
  tapToResultMs: number;
  tapOverSlideMs: number;
};

export const viewport = { width: 390, height: 844 };
export const quietMs = 100;
/**
 * This and slideMs are only subtracted from measured times; nothing here makes the app wait. If
 * the app's own durations change, these have to follow, or the Over figures shift by the
 * difference.
 */
export const splashWaitMs = 1500;
export const slideMs = 300;

const blankScreen: TargetSpec = { name: 'screen', texts: ['Blank'] };
// The title comes with the splash screen's first render, the logo once its image has loaded.
const splashTitle: TargetSpec = { name: 'splash title', texts: ['Fibbly'] };
const splash: TargetSpec = { name: 'splash', texts: ['Fibbly'], imageSource: 'logo_nobg' };
const home: TargetSpec = { name: 'home', texts: ['Make an excuse'] };
const result: TargetSpec = { name: 'result', texts: ['AI Generated Response', 'Person Name'] };

type OpenLoad = {
  page: Page;
  cdp: CDPSession;
  frames: ScreenFrames;
  timeOrigin: number;
  patienceMs: number;
  waitUntilSeen(name: string, what: string): Promise<void>;
  fail(message: string): Error;
};

/**
 * Whichever promise settles first decides the outcome. Losing the race does not cancel the given
 * promise. The finally clears the timer, so a finished wait does not keep Node alive until ms has
 * passed.
 */
async function withinTime<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

async function openLoad(
  context: BrowserContext,
  settings: LoadSettings,
  targets: TargetSpec[],
): Promise<OpenLoad> {
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const fail = (message: string) =>
    new Error(
      pageErrors.length === 0 ? message : `${message}; the page threw: ${pageErrors.join('; ')}`,
    );

  // A name can arrive before anyone waits for it or after. The set answers the first case at once,
  // the map wakes the second. The map holds one resolver per name, so of two waits for the same
  // unseen name the earlier would time out.
  const seen = new Set<string>();
  const waiting = new Map<string, () => void>();
  await page.exposeFunction('fibblyBenchSeen', (name: string) => {
    seen.add(name);
    waiting.get(name)?.();
  });
  // A slowed page gets proportionally longer: at a cpuRate of 4 the limit is 60,000 ms.
  const patienceMs = 15_000 * settings.cpuRate;
  const waitUntilSeen = (name: string, what: string) =>
    seen.has(name)
      ? Promise.resolve()
      : withinTime(
          new Promise<void>((resolve) => waiting.set(name, resolve)),
          patienceMs,
          `${what} never became fully visible within ${patienceMs} ms`,
        ).catch((error: Error) => {
          throw fail(error.message);
        });

  // tsx compiles with keepNames, which wraps named inner functions in a helper the page lacks.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  // Init scripts run in the new document ahead of its own scripts, so this has to be registered
  // before goto for the watch to be there from the start.
  await page.addInitScript(installPageWatch, targets);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: settings.cpuRate });
  const frames = new ScreenFrames(cdp);
  await frames.start();
  // Commit returns once the new document has started, without waiting for it to load. Reading
  // timeOrigin any earlier would give that of the blank page before it.
  await page.goto(settings.origin, { waitUntil: 'commit' });
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  return { page, cdp, frames, timeOrigin, patienceMs, waitUntilSeen, fail };
}

/**
 * The record and the clock are read in one evaluate, so no round trip between Node and the page
 * stretches their difference. The name goes in as an argument because the function is serialized
 * and cannot see this scope.
 */
function readRecord(page: Page, name: string): Promise<{ record: TargetRecord; now: number }> {
  return page.evaluate((target) => {
    const record = (window as WatchedWindow).fibblyBench?.records[target];
    if (record === undefined) throw new Error(`the page watches no target "${target}"`);
    return { record, now: performance.now() };
  }, name);
}

// The time, in the page's clock, at which the target's screen settled: see settledAt.
async function settle(load: OpenLoad, target: TargetSpec, what: string): Promise<number> {
  await load.waitUntilSeen(target.name, what);
  // One deadline spans the rounds of the loop; each round gets only what is left of it.
  const deadline = Date.now() + load.patienceMs;
  for (;;) {
    await load.frames.waitUntilStill(quietMs, deadline - Date.now(), what).catch((error: Error) => {
      throw load.fail(error.message);
    });
    // With a last change at 2000 and the clock at 2060, only 60 of the 100 quiet ms have gone by
    // and the loop goes round again; at 2130 it goes on to look for the frame.
    const { record, now } = await readRecord(load.page, target.name);
    if (!record.fullyVisible) throw load.fail(`${what} was no longer fully visible`);
    // The target moved after the screen's last change; wait until the screen shows it.
    if (now - record.lastChangeAt < quietMs) continue;
    const settled = settledAt(
      load.frames.inPageClock(load.timeOrigin),
      record.lastChangeAt,
      quietMs,
    );
    if (settled === null) throw load.fail(`no frame ever showed ${what}`);
    return settled;
  }
}

function stopWatching(page: Page, name: string): Promise<void> {
  return page.evaluate((target) => {
    (window as WatchedWindow).fibblyBench?.stop(target);
  }, name);
}

type FirstPaint = { at: number; renderedAt: number };

// Its time as reported (when the frame was presented) and the time of the rendering update that
// drew it, which is what a script had to run before to take part in it.
async function firstContentfulPaint(load: OpenLoad): Promise<FirstPaint> {
  const paint = load.page.evaluate(
    () =>
      new Promise<{ at: number; renderedAt: unknown }>((resolve) => {
        // With buffered set, a paint from before this observer existed is still delivered, so
        // starting late loses nothing. A list without the contentful paint is passed over.
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry === undefined) return;
          const renderedAt = 'paintTime' in entry ? entry.paintTime : undefined;
          resolve({ at: entry.startTime, renderedAt });
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  const { at, renderedAt } = await withinTime(
    paint,
    load.patienceMs,
    `no first contentful paint within ${load.patienceMs} ms`,
  );
  if (typeof renderedAt !== 'number') throw new Error('this Chromium reports no paintTime');
  return { at, renderedAt };
}

// The scripts that had run before the rendering update of the first paint, and their gzip size.
async function scriptsBefore(load: OpenLoad, paint: FirstPaint, settings: LoadSettings) {
  const { fetched, runs } = await load.page.evaluate(() => ({
    fetched: performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((pathname) => pathname.endsWith('.js')),
    runs: (window as WatchedWindow).fibblyBench?.scriptRuns ?? [],
  }));
  const names: string[] = [];
  let gzipBytes = 0;
  for (const path of fetched) {
    const file = settings.scripts.get(path);
    if (file === undefined) throw new Error(`the page fetched ${path}, not a script of the export`);
    const run = runs.find((entry) => entry.path === path);
    if (run === undefined) throw new Error(`${path} was fetched but never ran as a script element`);
    // A script counts if it ran at or before the rendering update: with renderedAt 305, one that
    // ran at 305 is counted and one at 310 is not. The two checks above apply to late scripts as
    // well.
    if (run.ranAt > paint.renderedAt) continue;
    names.push(file.name);
    gzipBytes += file.gzipBytes;
  }
  return { names, gzipBytes };
}

async function heapAfterGarbageCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// A fixed piece of work timed in the page, which shows that the throttle held for the whole load.
function cpuWork(page: Page): Promise<number> {
  return page.evaluate(() => {
    const started = performance.now();
    let sum = 0;
    for (let index = 0; index < 2_000_000; index += 1) sum += Math.sqrt(index);
    if (sum <= 0) throw new Error('the fixed work computed nothing');
    return performance.now() - started;
  });
}

async function inFreshContext<T>(
  settings: LoadSettings,
  run: (context: BrowserContext) => Promise<T>,
): Promise<T> {
  const context = await settings.browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  try {
    return await run(context);
  } finally {
    // Runs after a failure too, so a broken load leaves no page behind in the shared browser.
    await context.close();
  }
}

async function commonFigures(load: OpenLoad, settings: LoadSettings, paint: FirstPaint) {
  // The heap is that of the screen showing at the call, so both callers settle their screen first.
  const heapBytes = await heapAfterGarbageCollection(load.cdp);
  const { names, gzipBytes } = await scriptsBefore(load, paint, settings);
  return {
    firstPaintMs: paint.at,
    scriptsBeforePaint: names,
    gzipBeforePaintBytes: gzipBytes,
    heapBytes,
  };
}

export function blankLoad(settings: LoadSettings): Promise<LoadFigures> {
  return inFreshContext(settings, async (context) => {
    const load = await openLoad(context, settings, [blankScreen]);
    const paint = await firstContentfulPaint(load);
    await settle(load, blankScreen, 'the blank app’s text');
    const common = await commonFigures(load, settings, paint);
    return { ...common, cpuWorkMs: await cpuWork(load.page) };
  });
}

export function fibblyLoad(settings: LoadSettings): Promise<FibblyLoadFigures> {
  return inFreshContext(settings, async (context) => {
    const load = await openLoad(context, settings, [splashTitle, splash, home]);
    const paint = await firstContentfulPaint(load);
    await load.waitUntilSeen(splashTitle.name, 'the splash screen’s title');
    await stopWatching(load.page, splashTitle.name);
    await load.waitUntilSeen(splash.name, 'the splash screen’s logo and title');
    await stopWatching(load.page, splash.name);
    const homeSettled = await settle(load, home, '"Make an excuse"');
    await stopWatching(load.page, home.name);
    const frames = load.frames.inPageClock(load.timeOrigin);
    const drawn = async (target: TargetSpec) => {
      // visibleAt is when the page saw the target; the figure is the first screen change from that
      // moment on.
      const { visibleAt } = (await readRecord(load.page, target.name)).record;
      const at = visibleAt === null ? null : firstChangeFrom(frames, visibleAt);
      if (at === null) throw load.fail(`no frame showed ${target.name}`);
      return at;
    };
    const splashAppears = await drawn(splashTitle);
    const splashPainted = await drawn(splash);
    const common = await commonFigures(load, settings, paint);

    await load.page.getByLabel('Who is this message for?').fill('my boss');
    await load.page.getByLabel('What did you mean up?').fill('missed the meeting');
    // The result target is not among those given to openLoad; its watch starts here, just before
    // the tap. Clearing tapAt drops any tap recorded earlier, so the time read later belongs to
    // this one.
    await load.page.evaluate((spec) => {
      const watch = (window as WatchedWindow).fibblyBench;
      if (watch === undefined) throw new Error('the page has no watch');
      watch.tapAt = null;
      watch.watch(spec);
    }, result);
    await load.page.getByRole('button', { name: 'Make an excuse' }).tap();
    const resultSettled = await settle(load, result, 'the result screen');
    const tapAt = await load.page.evaluate(() => (window as WatchedWindow).fibblyBench?.tapAt);
    if (tapAt === null || tapAt === undefined || tapAt > resultSettled) {
      throw load.fail('no tap was seen before the result screen settled');
    }
    // A splash appearing at 400 and home settled at 2350 leave 2350 - 400 - 1500 - 300 = 150 over.
    // A tap at 5000 with the result settled at 5450 gives 450 from tap to result and 150 over the
    // slide. The check above keeps tapToResultMs from being negative.
    return {
      ...common,
      splashAppearsMs: splashAppears,
      splashPaintedMs: splashPainted,
      homeSettledMs: homeSettled,
      homeOverWaitAndSlideMs: homeSettled - splashAppears - splashWaitMs - slideMs,
      tapToResultMs: resultSettled - tapAt,
      tapOverSlideMs: resultSettled - tapAt - slideMs,
      cpuWorkMs: await cpuWork(load.page),
    };
  });
}
