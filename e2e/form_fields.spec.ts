import type { Locator, Page } from '@playwright/test';

import { expect, test } from './person';

// One field at a time comes near its limit here, so the page has at most one such note.
const charactersLeft = (page: Page) => page.getByText(/characters? left$/);

test('a mess-up of blanks is answered in the words of the form', async ({ page, person }) => {
  await person.openHome();
  await person.typeInto(person.personField, 'Anna');
  // The form counts blanks as filled and sends them; the service refuses them.
  await person.typeInto(person.messupField, '   ');
  await person.press(person.makeExcuse);
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('Sorry');
  await expect(alert).toContainText('What did you mean up? needs a few words, not only spaces.');
  await expect(alert).not.toContainText('messup');
  await expect(page.getByText('AI Generated Response')).toHaveCount(0);
  await expect(person.messupField).toHaveValue('   ');
  await person.waitUntilStill(alert);
  await page.screenshot({ path: `/tmp/fibbly-blank-${test.info().project.name}.png` });
});

test('a field counts down its last 50 characters and takes no more than 500', async ({
  page,
  person,
}) => {
  await person.openHome();
  const field = person.messupField;
  await person.press(field);
  await expect(field).toBeFocused();
  // Typed key by key, 460 characters take longer than a test may; the browser takes them as one
  // input, the way a keyboard's suggestion arrives, and the last ones are typed one by one.
  await page.keyboard.insertText('x'.repeat(449));
  await expect(field).toHaveValue('x'.repeat(449));
  const note = charactersLeft(page);
  await expect(note).toHaveCount(0);
  await page.keyboard.type('y');
  // With 50 left there is room enough; the count starts below that.
  await expect(field).toHaveValue(`${'x'.repeat(449)}y`);
  await expect(note).toHaveCount(0);
  await page.keyboard.type('y');
  await expect(note).toHaveText('49 characters left');
  await page.keyboard.type('yy');
  await expect(note).toHaveText('47 characters left');
  await page.keyboard.insertText('z'.repeat(44));
  await expect(note).toHaveText('3 characters left');
  await page.keyboard.type('abcdef');
  await expect(note).toHaveText('0 characters left');
  await expect(field).toHaveValue(`${'x'.repeat(449)}yyyy${'z'.repeat(44)}abc`);

  // Deleting makes room again, and the count follows.
  await page.keyboard.press('Backspace');
  await expect(note).toHaveText('1 character left');
  await expect(note).toBeVisible();
  await page.screenshot({ path: `/tmp/fibbly-count-${test.info().project.name}.png` });
});

test('a paste over the limit is cut at 500 and keeps what was typed', async ({
  page,
  person,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await person.openHome();
  await person.typeInto(person.personField, 'Anna ');
  await page.evaluate((text) => navigator.clipboard.writeText(text), 'p'.repeat(600));
  await page.keyboard.press('ControlOrMeta+V');
  await expect(person.personField).toHaveValue(`Anna ${'p'.repeat(495)}`);
  await expect(charactersLeft(page)).toHaveText('0 characters left');
});

test('the fields write and label in the typeface of the rest of the app', async ({
  page,
  person,
}) => {
  await person.openHome();
  await person.typeInto(person.personField, 'Anna');
  const fontOf = (target: Locator) =>
    target.evaluate((element) => getComputedStyle(element).fontFamily);
  const headerFont = await fontOf(page.getByText('Fibbly Maker', { exact: true }));
  expect(headerFont).toMatch(/Poppins/);
  for (const field of [person.personField, person.messupField]) {
    expect(await fontOf(field)).toBe(headerFont);
  }
  for (const label of ['Who is this message for?', 'What did you mean up?']) {
    expect(await fontOf(page.getByText(label, { exact: true }))).toBe(headerFont);
  }
  // The face itself has arrived, so the text is drawn in it and not in a fallback.
  await expect
    .poll(() => page.evaluate((font) => document.fonts.check(`18px ${font}`), headerFont))
    .toBe(true);
  await page.screenshot({ path: `/tmp/fibbly-fields-${test.info().project.name}.png` });
});

test('the form\'s "Sorry" is gone once the result screen opens', async ({
  page,
  person,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await person.openHome();
  await person.typeInto(person.personField, 'Anna');
  await person.press(person.makeExcuse);
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('Please fill all the fields');
  await person.typeInto(person.messupField, 'x');
  // Still there when the excuse is asked for: it stays three seconds on its own.
  await expect(alert).toContainText('Please fill all the fields');
  await person.press(person.makeExcuse);
  const copy = page.getByRole('button', { name: 'Copy' });
  await expect(copy).toBeVisible();
  await person.waitUntilStill(copy);
  expect(await alert.count()).toBe(0);
  await page.screenshot({ path: `/tmp/fibbly-result-${test.info().project.name}.png` });

  // A message of the result screen still shows there.
  await person.press(copy);
  await expect(alert).toContainText('Copied');
});
