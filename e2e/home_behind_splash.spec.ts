import type { Page } from '@playwright/test';

import { reportOnlineAtStart } from './connection';
import { expect, test } from './person';

// The stack and its splash have taken over from the splash drawn on its own: home is then made
// behind the splash.
async function stackIn(page: Page) {
  const title = page.getByText('Fibbly', { exact: true });
  await expect(title).toBeVisible({ timeout: 20_000 });
  const first = await title.elementHandle();
  await expect.poll(() => first?.evaluate((node) => node.isConnected)).toBe(false);
  await expect(title).toBeVisible();
}

test('while the splash waits, the home made behind it is found by nothing and takes no keys', async ({
  page,
  person,
}) => {
  // Online, with the page's timers held before the wait can end.
  await page.clock.install();
  await reportOnlineAtStart(page, true);
  await page.goto('/');
  await expect(page.getByText('Fibbly', { exact: true })).toBeVisible({ timeout: 20_000 });
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await stackIn(page);

  await expect(person.personField).toHaveCount(0);
  await expect(page.getByText('Fibbly Maker')).toHaveCount(0);
  for (let press = 0; press < 6; press += 1) await page.keyboard.press('Tab');
  await page.keyboard.type('Anna');
  expect(await page.evaluate(() => document.activeElement?.tagName ?? null)).not.toBe('INPUT');

  await page.clock.resume();
  await expect(person.makeExcuse).toBeVisible({ timeout: 10_000 });
  await person.waitUntilStill(person.makeExcuse);
  await expect(person.personField).toHaveValue('');
  await expect(person.messupField).toHaveValue('');
});

test('Back on the home screen leaves the app, past no splash', async ({ page, person }) => {
  await person.openHome();
  await expect(page.getByText('Fibbly', { exact: true })).toHaveCount(1);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
