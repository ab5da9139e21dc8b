/*
 * Checks in a real browser where focus lands on the result screen, and how buttons look under
 * keyboard focus and under the mouse. The tests drive the app through the person fixture and
 * openResult, and read computed styles through outlineOf and backgroundOf. Tests that ask for
 * another answer replace the service's reply with a route, and an older route is removed before
 * the next is set. The keyboard and mouse group is skipped where the project has touch.
 */
import type { Locator, Page, Route } from '@playwright/test';

import { expect, test } from './person';
import { openResult } from './result_flow';

/**
 * Matches by the end of the pathname, so the query does not matter. The tests set it after
 * openResult, so the first excuse is not answered by it.
 */
function answerTryAnother(page: Page, answer: (route: Route) => Promise<void>) {
  return page.route((url) => url.pathname.endsWith('generateExcuse'), answer);
}

function outlineOf(target: Locator) {
  return target.evaluate((element) => {
    const style = getComputedStyle(element);
    return { style: style.outlineStyle, width: style.outlineWidth, colour: style.outlineColor };
  });
}

function backgroundOf(target: Locator) {
  return target.evaluate((element) => getComputedStyle(element).backgroundColor);
}

test('the result opens with focus on its title, and Tab goes on to its actions', async ({
  page,
  person,
}) => {
  await openResult(page, person);
  await expect(page.getByRole('heading', { name: 'AI Generated Response' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Copy' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Share' })).toBeFocused();
  // Back, before the title, is a step back from the first action.
  await page.keyboard.press('Shift+Tab');
  // From Share the first step back lands on Copy and this one on Back: the title took focus when
  // the screen opened but is not a stop in the Tab order.
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByLabel('Back', { exact: true })).toBeFocused();
});

test('focus comes back to "Try another" after a new answer and after a failure', async ({
  page,
  person,
}) => {
  await openResult(page, person);
  const tryAnother = page.getByRole('button', { name: 'Try another' });

  await answerTryAnother(page, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify([
        {
          result: { data: { json: { generation: 'My bus broke down', targetsGeneration: 'Ok' } } },
        },
      ]),
    }),
  );
  await person.press(tryAnother);
  await expect(page.getByText('My bus broke down', { exact: true })).toBeVisible();
  await expect(tryAnother).toBeFocused();

  await page.unrouteAll();
  await answerTryAnother(page, (route) => route.abort('connectionrefused'));
  await tryAnother.press('Enter');
  await expect(page.getByRole('alert')).toContainText('Could not make an excuse.');
  await expect(tryAnother).toBeFocused();
  // The failed request leaves the earlier answer on screen, so the alert does not cost the reader
  // the excuse.
  await expect(page.getByText('My bus broke down', { exact: true })).toBeVisible();
});

test.describe('with a keyboard and a mouse', () => {
  test.skip(({ hasTouch }) => hasTouch, 'a desktop browser');

  test('keyboard focus rings the dark result buttons; a click does not', async ({
    page,
    person,
  }) => {
    await openResult(page, person);
    const copy = page.getByRole('button', { name: 'Copy' });
    const share = page.getByRole('button', { name: 'Share' });
    // Tab starts from where the screen put focus once it had slid in.
    await expect(page.getByRole('heading', { name: 'AI Generated Response' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(copy).toBeFocused();
    // Computed colours come back as rgb() strings whatever notation the style used, so an exact
    // comparison works.
    expect(await outlineOf(copy)).toEqual({
      style: 'solid',
      width: '2px',
      colour: 'rgb(255, 255, 255)',
    });
    await page.screenshot({ path: '/tmp/fibbly-focus-ring-result.png' });

    await page.keyboard.press('Tab');
    expect((await outlineOf(copy)).style).toBe('none');
    expect((await outlineOf(share)).style).toBe('solid');

    await page.unrouteAll();
    await answerTryAnother(page, (route) => route.abort('connectionrefused'));
    await person.press(page.getByRole('button', { name: 'Try another' }));
    await expect(page.getByRole('alert')).toBeVisible();
    // Focus taken by the mouse's press shows no ring.
    await page.mouse.move(0, 400);
    await person.press(copy);
    await expect(copy).toBeFocused();
    expect((await outlineOf(copy)).style).toBe('none');
  });

  test("keyboard focus rings the form's button and the menu", async ({ page, person }) => {
    await person.openHome();
    // This focus() only sets the starting point. Stepping away and back makes the focus arrive by
    // key, which is what the ring depends on.
    await person.menuButton.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(person.menuButton).toBeFocused();
    expect((await outlineOf(person.menuButton)).style).toBe('solid');
    await person.messupField.focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(person.makeExcuse).toBeFocused();
    expect((await outlineOf(person.makeExcuse)).style).toBe('solid');
    await page.screenshot({ path: '/tmp/fibbly-focus-ring-home.png' });
  });

  test('buttons change under the mouse', async ({ page, person }) => {
    await person.openHome();
    const hoverChanges = async (target: Locator) => {
      // Parks the mouse away from the buttons, so the colour read next is the resting one even if
      // the last step left the pointer on the target.
      await page.mouse.move(1, 700);
      const still = await backgroundOf(target);
      await target.hover();
      // Polling allows for a colour that changes gradually; a single read could catch the old one.
      await expect.poll(() => backgroundOf(target)).not.toBe(still);
      await page.mouse.move(1, 700);
      await expect.poll(() => backgroundOf(target)).toBe(still);
    };
    await hoverChanges(person.makeExcuse);
    await hoverChanges(person.menuButton);

    await person.press(person.menuButton);
    const shareApp = page.getByRole('button', { name: 'Share App' });
    await person.waitUntilStill(shareApp);
    await shareApp.hover();
    // This is the computed value of a fully transparent background, so anything else means the
    // hover drew one.
    await expect.poll(() => backgroundOf(shareApp)).not.toBe('rgba(0, 0, 0, 0)');
    await page.screenshot({ path: '/tmp/fibbly-hover-menu.png' });
    await page.keyboard.press('Escape');

    await openResult(page, person);
    for (const name of ['Copy', 'Share', 'Try another']) {
      await hoverChanges(page.getByRole('button', { name }));
    }
  });
});
