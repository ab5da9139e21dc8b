/*
 * Checks how the side menu shares the browser's history with the form and the result. An open menu
 * has an entry of its own, so Back closes it without leaving the form. Each test opens the menu,
 * closes it in a different way and then makes the same trip to the result and back, which would go
 * wrong if an entry of the menu were left in the path. The trip has to start on the form with the
 * menu closed, and it ends there too.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Person } from './person';

// The menu button, also while the open menu keeps it out of reach.
function menuButton(page: Page) {
  return page.getByRole('button', { name: 'Open menu', includeHidden: true });
}

async function openMenu(person: Person) {
  await person.press(person.menuButton);
  const share = person.page.getByRole('button', { name: 'Share App' });
  // The focus on the first entry tells that the menu has opened; the wait after it lets the slide
  // finish.
  await expect(share).toBeFocused();
  await person.waitUntilStill(share);
}

async function expectMenuClosed(person: Person) {
  await expect(menuButton(person.page)).toHaveAttribute('aria-expanded', 'false');
  // This also passes when the entry is not in the page at all, so it suits a menu that has been
  // emptied as well as one moved out of sight.
  await expect(person.page.getByRole('button', { name: 'Share App' })).not.toBeInViewport();
}

// There and back between the form and the result with the browser's Back and Forward.
async function tripToResultAndBack(person: Person, baseURL: string | undefined) {
  const { page } = person;
  const heading = page.getByText('AI Generated Response');
  await person.typeInto(person.personField, 'Anna');
  await person.typeInto(person.messupField, 'missed the meeting');
  await person.press(person.makeExcuse);
  await expect(heading).toBeVisible();
  // baseURL has to be set without a closing slash, since the path is simply appended to it.
  await expect(page).toHaveURL(`${baseURL}/result`);

  await page.goBack();
  await expect(heading).toHaveCount(0);
  await expect(page).toHaveURL(`${baseURL}/`);
  await expect(person.personField).toHaveValue('Anna');
  // Checked after each Back, because a leftover entry could show itself as a menu that opens
  // again.
  await expectMenuClosed(person);

  // The second round shows that Forward still leads to the result, and that going back a second
  // time ends on the form as well.
  await page.goForward();
  await expect(heading).toBeVisible();
  await expect(page).toHaveURL(`${baseURL}/result`);

  await page.goBack();
  await expect(heading).toHaveCount(0);
  await expect(person.makeExcuse).toBeInViewport();
  await expectMenuClosed(person);
}

test('Back with the menu open closes the menu and stays on the form', async ({
  page,
  person,
  baseURL,
}) => {
  await person.openHome();
  await openMenu(person);

  await page.goBack();
  await expectMenuClosed(person);
  await expect(page).toHaveURL(`${baseURL}/`);
  await expect(person.makeExcuse).toBeInViewport();
  // The focus returns to the button that opened the menu, so a keyboard user keeps their place.
  await expect(person.menuButton).toBeFocused();

  // Forward does not bring the menu back by itself.
  await page.goForward();
  await expect(person.makeExcuse).toBeInViewport();
  await expectMenuClosed(person);

  await tripToResultAndBack(person, baseURL);
});

test('a menu closed without Back leaves no entry behind, and Forward does not reopen it', async ({
  page,
  person,
  baseURL,
}) => {
  await person.openHome();
  // history.length counts the entries on both sides of the current one, so an entry left ahead is
  // included.
  const before = await page.evaluate(() => history.length);

  // If each opening left its own entry, three rounds would end at before + 3, beyond the before +
  // 1 allowed below.
  for (let round = 0; round < 3; round += 1) {
    await openMenu(person);
    await page.keyboard.press('Escape');
    await expectMenuClosed(person);
  }
  // At most the one entry of the last opening is left, ahead of the current one.
  expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(before + 1);

  // Whether or not an entry is left ahead, the form has to stay with the menu closed.
  await page.goForward();
  await expect(person.makeExcuse).toBeInViewport();
  await expectMenuClosed(person);
  await expect(page).toHaveURL(`${baseURL}/`);

  // The menu still opens, and Back closes it again.
  await openMenu(person);
  await page.goBack();
  await expectMenuClosed(person);
  await tripToResultAndBack(person, baseURL);
});

test('a menu closed with an entry leaves Back and Forward to the screens', async ({
  context,
  page,
  person,
  baseURL,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await person.openHome();
  await openMenu(person);
  await person.press(page.getByRole('button', { name: 'Share App' }));
  await expectMenuClosed(person);
  await tripToResultAndBack(person, baseURL);
  // The trip ends on the form with the result ahead of it, so one Back has to reach the blank
  // starting page. An entry left by the menu would be met here instead.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a reload with the menu open lands on the form, and Back and Forward still work', async ({
  page,
  person,
  baseURL,
}) => {
  await person.openHome();
  await openMenu(person);
  // A reload keeps the tab's history, so the page starts again on the entry made for the open
  // menu, yet has to come up with the menu closed.
  await page.reload();
  await expect(person.makeExcuse).toBeVisible({ timeout: 20_000 });
  await person.waitUntilStill(person.makeExcuse);
  await expectMenuClosed(person);
  await expect(page).toHaveURL(`${baseURL}/`);
  await tripToResultAndBack(person, baseURL);
});

test('a press on the dimmed screen closes the menu and takes its entry off the history', async ({
  page,
  person,
  baseURL,
}) => {
  await person.openHome();
  await openMenu(person);
  const { width, height } = person.viewport();
  // Twenty pixels from the right-hand edge is on the dimmed part, beside the menu.
  await person.pressAt(width - 20, height / 2);
  await expectMenuClosed(person);
  await expect(person.menuButton).toBeFocused();
  await tripToResultAndBack(person, baseURL);
  // The entry before the form is the blank page the browser started on: nothing of the menu
  // is left in between.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
