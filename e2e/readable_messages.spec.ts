/*
 * Checks that the alerts the app raises can be read where they appear, over the result screen and
 * over home. Each test brings up one alert, waits until it has stopped moving, then passes its
 * texts to expectReadable, which holds the measured contrast against one shared limit. Clipboard
 * permissions are granted before each test, since two of them copy text.
 */
import { drawnContrast } from './contrast';
import { expect, test } from './person';
import { holdUntil, openResult } from './result_flow';

// WCAG AA for normal text.
const readable = 4.5;

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

/**
 * Each text is measured once, with no retry, so callers wait for the bar to be still first; a
 * reading taken mid-move could differ from the settled one.
 */
async function expectReadable(bar: import('@playwright/test').Locator, texts: string[]) {
  for (const text of texts) {
    expect(await drawnContrast(bar.getByText(text, { exact: true }))).toBeGreaterThanOrEqual(
      readable,
    );
  }
}

test('"Copied" reads clearly over the light result screen', async ({ page, person }) => {
  await openResult(page, person);
  await person.press(page.getByRole('button', { name: 'Copy' }));
  const bar = page.getByRole('alert');
  await expect(bar).toContainText('Copied');
  await person.waitUntilStill(bar);
  await expectReadable(bar, ['Copied', 'The text is on your clipboard, ready to paste.']);
  await page.screenshot({ path: `/tmp/fibbly-copied-${test.info().project.name}.png` });
});

test('"Copied" after a long press on a balloon reads clearly too', async ({ page, person }) => {
  const { generation } = await openResult(page, person);
  const bar = page.getByRole('alert');
  await holdUntil(page, person, page.getByText(generation, { exact: true }), bar);
  await expect(bar).toContainText('Copied');
  await person.waitUntilStill(bar);
  await expectReadable(bar, ['Copied', 'The text is on your clipboard, ready to paste.']);
  // The alert alone would not prove the copy: the clipboard must hold the very text of the balloon
  // that was held.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(generation);
});

test('a failed "Try another" says so readably over the result', async ({ page, person }) => {
  await openResult(page, person);
  // Added once the result is open, so the requests openResult makes are not aborted.
  await page.route(
    (url) => url.pathname.endsWith('generateExcuse'),
    (route) => route.abort('connectionrefused'),
  );
  await person.press(page.getByRole('button', { name: 'Try another' }));
  const bar = page.getByRole('alert');
  await expect(bar).toContainText('Could not make an excuse. Please try again.');
  await person.waitUntilStill(bar);
  await expectReadable(bar, ['Sorry', 'Could not make an excuse. Please try again.']);
});

test('the form\'s "Sorry" reads clearly over the dark home screen, frosted as before', async ({
  page,
  person,
}) => {
  await person.openHome();
  // Both fields are still empty here, which is what brings up the alert.
  await person.press(person.makeExcuse);
  const bar = page.getByRole('alert');
  await expect(bar).toContainText('Please fill all the fields');
  await person.waitUntilStill(bar);
  await expectReadable(bar, ['Sorry', 'Please fill all the fields']);
  // The bar lets the dark screen show through instead of covering it.
  const surface = bar.getByText('Sorry', { exact: true }).locator('..');
  // Reads the direct parent of the title, so an element put between the two would break this
  // check. Any radius passes, such as blur(20px).
  expect(await surface.evaluate((element) => getComputedStyle(element).backdropFilter)).toContain(
    'blur',
  );
  await page.screenshot({ path: `/tmp/fibbly-sorry-${test.info().project.name}.png` });
});
