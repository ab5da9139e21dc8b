import { expect, type Page, test } from '@playwright/test';

// netinfo reads the browser's own report of the connection (navigator.onLine and the Network
// Information events). The page keeps its real network so the app can load; the test decides
// only what the browser reports.
async function reportOnlineAtStart(page: Page, online: boolean) {
  await page.addInitScript((initial) => {
    let current = initial;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => current,
    });
    const report = (next: boolean) => {
      current = next;
      window.dispatchEvent(new Event(next ? 'online' : 'offline'));
      (navigator as Navigator & { connection?: EventTarget }).connection?.dispatchEvent(
        new Event('change'),
      );
    };
    Object.assign(window, { reportOnline: report });
  }, online);
}

async function reportOnline(page: Page, online: boolean) {
  await page.evaluate((next) => {
    (window as unknown as { reportOnline: (value: boolean) => void }).reportOnline(next);
  }, online);
}

const notice = (page: Page) => page.getByText('No Internet Connection');
const retry = (page: Page) => page.getByRole('button', { name: 'Retry' });
const home = (page: Page) => page.getByRole('button', { name: 'Make an excuse' });

test('offline at start shows the notice with "Retry"', async ({ page }) => {
  await reportOnlineAtStart(page, false);
  await page.goto('/');
  await expect(page.getByText('Fibbly', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(notice(page)).toBeVisible();
  await expect(
    page.getByText('Please check your internet connection and try again.'),
  ).toBeVisible();
  await expect(retry(page)).toBeVisible();
  await expect(home(page)).toHaveCount(0);
});

test('going online leads to the home screen only after the 1500 ms wait', async ({ page }) => {
  await page.clock.install();
  await reportOnlineAtStart(page, false);
  await page.goto('/');
  await expect(notice(page)).toBeVisible({ timeout: 20_000 });
  // From here the page's timers move only when the test says so.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await reportOnline(page, true);
  await page.clock.runFor(1499);
  // netinfo's own reachability check may report the connection again and hide the notice;
  // the home screen still waits.
  await expect(home(page)).toHaveCount(0);
  await page.clock.runFor(1);
  // The registration and the 300 ms slide follow in the page's own time.
  await page.clock.resume();
  await expect(home(page)).toBeVisible({ timeout: 10_000 });
});

test('"Retry" while offline leads to the home screen', async ({ page, context }) => {
  await reportOnlineAtStart(page, false);
  await page.goto('/');
  await expect(retry(page)).toBeVisible({ timeout: 20_000 });
  // Really offline from here; the browser has no FCM token, so it sends no registration either.
  let registrations = 0;
  page.on('request', (request) => {
    if (request.url().includes('saveregid')) registrations += 1;
  });
  await context.setOffline(true);
  await retry(page).click();
  await expect(home(page)).toBeVisible({ timeout: 10_000 });
  expect(registrations).toBe(0);
});
