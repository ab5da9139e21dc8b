import type { BrowserContext, Page, Route } from '@playwright/test';
import { PNG } from 'pngjs';

import { expect, test } from './person';
import { fontAndPicturesLoaded } from './page_waits';

const notice = (page: Page) => page.getByText('No Internet Connection');
const retry = (page: Page) => page.getByRole('button', { name: 'Retry' });
const home = (page: Page) => page.getByRole('button', { name: 'Make an excuse' });

// Holds every request that matches until the test ends; a network that never answers. Routed
// for the whole context, since a page the service worker controls fetches through it.
async function holdRequests(context: BrowserContext, matches: (url: URL) => boolean) {
  const held: Route[] = [];
  await context.route(matches, (route) => {
    held.push(route);
  });
  return held;
}

// The page's first visit is over once the service worker has taken it over: by then it has
// kept every file of the export.
async function visitOnce(page: Page) {
  await page.goto('/');
  await expect(home(page)).toBeVisible({ timeout: 20_000 });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

test('going offline while the app is still arriving shows the notice, and it stays', async ({
  page,
  context,
}) => {
  // The navigator's script, the font and the logo never arrive.
  const held = await holdRequests(
    context,
    (url) =>
      /\/app_shell-[^/]*\.js$/.test(url.pathname) ||
      url.pathname.endsWith('.ttf') ||
      url.pathname.includes('logo_nobg'),
  );
  await page.clock.install();
  await page.goto('/', { waitUntil: 'commit' });
  // Online at first: the splash has started its wait for home.
  await expect(page.getByText('Fibbly', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
  await expect(notice(page)).toHaveCount(0);

  await context.setOffline(true);
  await expect(notice(page)).toBeVisible();
  await expect(retry(page)).toBeVisible();

  // The wait ends and home cannot be shown without its script: the splash still says why.
  await page.clock.runFor(5000);
  await expect(home(page)).toHaveCount(0);
  await expect(notice(page)).toBeVisible();
  // A picture needs the page's frames to run again, and the font to have failed.
  await page.clock.resume();
  await Promise.all(held.map((route) => route.abort('internetdisconnected')));
  await page.screenshot({ path: test.info().outputPath('offline-while-arriving.png') });
});

test('after one visit the app starts with no network, and Retry once online goes home', async ({
  page,
  context,
  person,
}) => {
  await visitOnce(page);
  await context.setOffline(true);
  await page.reload();
  await expect(notice(page)).toBeVisible({ timeout: 20_000 });
  await expect(
    page.getByText('Please check your internet connection and try again.'),
  ).toBeVisible();
  // The logo and the app's font came from what the first visit kept.
  await fontAndPicturesLoaded(page);
  await page.screenshot({ path: test.info().outputPath('offline-start.png') });

  // Back online, the splash keeps the notice while its wait runs, with the page's timers held
  // here; the person taps "Retry".
  await page.clock.install();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
  await context.setOffline(false);
  await expect(retry(page)).toBeVisible();
  await person.press(retry(page));
  await page.clock.resume();
  await expect(home(page)).toBeVisible({ timeout: 10_000 });
});

test('after one visit, "Retry" with no network opens home from what was kept', async ({
  page,
  context,
  person,
}) => {
  await visitOnce(page);
  await context.setOffline(true);
  await page.goto('/result');
  await expect(retry(page)).toBeVisible({ timeout: 20_000 });
  await person.press(retry(page));
  await expect(home(page)).toBeVisible({ timeout: 10_000 });
  await person.waitUntilStill(home(page));
  await page.screenshot({ path: test.info().outputPath('offline-home.png') });
});

test('the API is never kept or answered by the service worker', async ({
  page,
  context,
  person,
}) => {
  await visitOnce(page);
  await person.typeInto(person.personField, 'my boss');
  await person.typeInto(person.messupField, 'I missed the meeting');
  const answered = page.waitForResponse((response) => response.url().includes('/api/trpc/'));
  await person.press(person.makeExcuse);
  const answer = await answered;
  expect(answer.status()).toBe(200);
  expect(answer.fromServiceWorker()).toBe(false);
  const tryAnother = page.getByRole('button', { name: 'Try another' });
  await expect(tryAnother).toBeVisible();
  await person.waitUntilStill(tryAnother);
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((request) => request.url));
    }
    return urls;
  });
  expect(kept.some((url) => url.includes('/_expo/static/js/web/'))).toBe(true);
  expect(kept.filter((url) => url.includes('/api/'))).toEqual([]);

  // Offline, the request fails as it would with no worker at all.
  await context.setOffline(true);
  await person.press(tryAnother);
  await expect(page.getByText('Could not make an excuse. Please try again.')).toBeVisible();
});

test('the page names its manifest, whose icons can be fetched', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#04032F');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const answer = await request.get(href ?? '');
  expect(answer.headers()['content-type']).toBe('application/manifest+json; charset=utf-8');
  const manifest = (await answer.json()) as {
    name: string;
    start_url: string;
    display: string;
    background_color: string;
    theme_color: string;
    icons: { src: string; sizes: string; type: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Fibbly',
    start_url: '/',
    display: 'standalone',
    background_color: '#04032F',
    theme_color: '#04032F',
  });
  expect(manifest.icons.map((icon) => icon.sizes).sort()).toEqual(['192x192', '512x512']);
  for (const icon of manifest.icons) {
    const image = await request.get(icon.src);
    expect(image.headers()['content-type']).toBe(icon.type);
    const { width, height } = PNG.sync.read(await image.body());
    expect(`${width}x${height}`).toBe(icon.sizes);
  }
});

test('a plain load says nothing on the console', async ({ page }) => {
  const said: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') said.push(message.text());
  });
  page.on('pageerror', (error) => said.push(error.message));
  await visitOnce(page);
  // Home's start-up steps (the menu's version, the update check) have run by now.
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  await page.reload();
  await expect(home(page)).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() => navigator.serviceWorker.ready);
  expect(said).toEqual([]);
});
