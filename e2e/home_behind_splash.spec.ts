/*
 * Checks what the home screen gives away while the splash still covers it, and that Back from home
 * leaves the app. The first test stops the page's clock and holds back the shell script, so it can
 * look at the moment when home exists but the splash has not ended.
 */
import { reportOnlineAtStart } from './connection';
import { expect, test } from './person';
import { holdShell } from './page_waits';

test('while the splash waits, the home made behind it is found by nothing and takes no keys', async ({
  page,
  person,
}) => {
  // Online, with the page's timers held before the wait can end.
  const shell = await holdShell(page);
  await page.clock.install();
  await reportOnlineAtStart(page, true);
  await page.goto('/', { waitUntil: 'commit' });
  await shell.request;
  // The clock runs on to 200 ms from now and stops there, so the splash's wait stays unfinished
  // until resume.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
  const title = page.getByText('Fibbly', { exact: true });
  await expect(title).toBeVisible();
  const drawnAlone = await title.elementHandle();
  // The stack and its splash take over from the splash drawn on its own, and home is made
  // behind them.
  shell.release();
  // A missing handle gives undefined, not false, so it cannot pass for a removed splash.
  await expect.poll(() => drawnAlone?.evaluate((node) => node.isConnected)).toBe(false);
  await expect(title).toBeVisible();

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
