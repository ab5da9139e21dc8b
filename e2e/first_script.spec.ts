import type { Page } from '@playwright/test';

import { reportOnlineAtStart } from './connection';
import { expect, test } from './person';
import { shellScript } from './page_waits';

const retry = (page: Page) => page.getByRole('button', { name: 'Retry' });
const home = (page: Page) => page.getByRole('button', { name: 'Make an excuse' });

test('a second script that fails to arrive is fetched again, and home comes', async ({ page }) => {
  let requests = 0;
  await page.route(shellScript, async (route) => {
    requests += 1;
    if (requests === 1) await route.abort('connectionreset');
    else await route.continue();
  });
  await page.goto('/');
  await expect(page.getByText('Fibbly', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(home(page)).toBeVisible({ timeout: 20_000 });
  expect(requests).toBe(2);
});

for (const key of ['Enter', 'Space']) {
  test(`the splash drawn before the second script takes "Retry" from the keyboard: ${key}`, async ({
    page,
  }) => {
    // The second script waits until the key has been pressed, so the splash on screen is the
    // first script's own.
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(shellScript, async (route) => {
      await released;
      await route.continue();
    });
    await reportOnlineAtStart(page, false);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(retry(page)).toBeVisible({ timeout: 20_000 });
    await page.keyboard.press('Tab');
    await expect(retry(page)).toBeFocused();
    await page.keyboard.press(key);
    // Still reported offline: only the press leads home, once the stack is there to show it.
    release();
    await expect(home(page)).toBeVisible({ timeout: 20_000 });
  });
}
