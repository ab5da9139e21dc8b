import { reportOnline, reportOnlineAtStart } from './connection';
import { expect, test } from './person';

const notice = (page: import('@playwright/test').Page) => page.getByText('No Internet Connection');
const retry = (page: import('@playwright/test').Page) =>
  page.getByRole('button', { name: 'Retry' });
const home = (page: import('@playwright/test').Page) =>
  page.getByRole('button', { name: 'Make an excuse' });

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

test('"Retry" while offline leads to the home screen', async ({ page, context, person }) => {
  await reportOnlineAtStart(page, false);
  await page.goto('/');
  await expect(retry(page)).toBeVisible({ timeout: 20_000 });
  // Really offline from here; the browser has no FCM token, so it sends no registration either.
  let registrations = 0;
  page.on('request', (request) => {
    if (request.url().includes('saveregid')) registrations += 1;
  });
  await context.setOffline(true);
  await person.press(retry(page));
  await expect(home(page)).toBeVisible({ timeout: 10_000 });
  expect(registrations).toBe(0);
});

test('the offline notice draws its icon when the network is really gone', async ({
  page,
  context,
}) => {
  // Online at start, with the page's timers held from the start, so the splash waits however
  // slowly the page loads, and shows no notice.
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1);
  await reportOnlineAtStart(page, true);
  await page.goto('/');
  await expect(page.getByText('Fibbly', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(notice(page)).toHaveCount(0);

  await context.setOffline(true);
  await reportOnline(page, false);
  await expect(notice(page)).toBeVisible();
  const icon = page.locator('img[src*="wifi_off"]');
  await expect
    .poll(() => icon.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBeGreaterThan(0);
});
