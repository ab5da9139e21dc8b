/*
 * Checks that a result screen drawn before its answer arrives stays unnoticed, and that it then
 * shows the right answer or goes away. The tests drive the form, take the excuse text from the
 * service's response and look for that text on the page. History length, read once the home screen
 * is open, is the baseline: a shown result adds one entry, a refused request adds none.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './person';

const historyLength = (page: Page) => page.evaluate(() => window.history.length);

// The result screen is drawn ahead once the form is being written; until the answer opens it,
// a person sees, hears and reaches nothing of it.
test('the result drawn while the form is written stays out of sight, focus and history', async ({
  page,
  person,
  baseURL,
}) => {
  await person.openHome();
  const entries = await historyLength(page);
  await person.typeInto(person.personField, 'Anna');
  await person.typeInto(person.messupField, 'missed the meeting');
  await expect(person.messupField).toBeFocused();
  await expect(page.getByText('Person Name')).toBeHidden();
  // Role lookups pass over elements hidden from the accessibility tree, so a count of 0 allows the
  // screen to be in the document as long as a screen reader can't reach it.
  await expect(page.getByRole('heading', { name: 'AI Generated Response' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Try another' })).toHaveCount(0);
  expect(await historyLength(page)).toBe(entries);
  await expect(page).toHaveURL(`${baseURL}/`);

  // The form still takes every press: nothing drawn ahead counts as a screen on its way in.
  await person.pressSliderAt(0);
  // The slider starts at 100, so a 0 here shows that the press really reached the form.
  await expect(person.slider).toHaveAttribute('aria-valuenow', '0');

  const answer = page.waitForResponse((response) => response.url().includes('generateExcuse'));
  await person.press(person.makeExcuse);
  const [{ result }] = await (await answer).json();
  await expect(page.getByText(result.data.json.generation, { exact: true })).toBeVisible();
  await expect(page.getByText('Anna', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'AI Generated Response' })).toBeFocused();
  await expect(page.getByRole('button', { name: 'Try another' })).not.toBeFocused();
  // Exactly one entry more: the first Back below returns to the form and the second leaves the
  // site.
  expect(await historyLength(page)).toBe(entries + 1);

  await page.goBack();
  await expect(person.makeExcuse).toBeInViewport();
  await expect(page).toHaveURL(`${baseURL}/`);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a second excuse after Back shows its own answer, not the one before', async ({
  page,
  person,
}) => {
  await person.openHome();
  await person.typeInto(person.personField, 'Anna');
  await person.typeInto(person.messupField, 'missed the meeting');
  const first = page.waitForResponse((response) => response.url().includes('generateExcuse'));
  await person.press(person.makeExcuse);
  const [{ result: before }] = await (await first).json();
  await expect(page.getByText(before.data.json.generation, { exact: true })).toBeVisible();
  await page.goBack();
  await expect(person.makeExcuse).toBeInViewport();

  // Another person and mess-up: the screen drawn ahead for them holds the first answer until the
  // new one is in.
  for (const [field, text] of [
    [person.personField, 'Ben'],
    [person.messupField, 'forgot the report'],
  ] as const) {
    await person.press(field);
    // Selecting everything first makes the typed text replace what the field holds instead of
    // adding to it.
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type(text);
  }
  // A new wait, which sees only responses from now on, so the first answer can't satisfy it.
  const second = page.waitForResponse((response) => response.url().includes('generateExcuse'));
  await person.press(person.makeExcuse);
  const [{ result: after }] = await (await second).json();
  const generation: string = after.data.json.generation;
  // With two equal answers, the last check of this test could not tell the old excuse from the new
  // one.
  expect(generation).not.toBe(before.data.json.generation);
  await expect(page.getByText(generation, { exact: true })).toBeVisible();
  await expect(page.getByText('Ben', { exact: true })).toBeVisible();
  await expect(page.getByText('forgot the report', { exact: true })).toBeVisible();
  // Text lookups also match hidden elements, so the first excuse must be gone from the document,
  // not just out of sight.
  await expect(page.getByText(before.data.json.generation, { exact: true })).toHaveCount(0);
});

test('a refused request leaves nothing of the result behind', async ({ page, person }) => {
  await person.openHome();
  const entries = await historyLength(page);
  // Spaces are not an empty field: they get their own message, not the one for a blank form.
  await person.typeInto(person.personField, '   ');
  await person.typeInto(person.messupField, 'forgot your birthday');
  await person.press(person.makeExcuse);
  await expect(page.getByRole('alert')).toContainText('needs a name, not only spaces.');
  // Stricter than being hidden: the screen drawn ahead must have left the document.
  await expect(page.getByText('Person Name')).toHaveCount(0);
  expect(await historyLength(page)).toBe(entries);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
