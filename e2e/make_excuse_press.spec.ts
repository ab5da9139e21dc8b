/*
 * Checks what counts as a press on the button: a tap or click and the Enter key do, a drag that
 * leaves the button does not. Each test fills the form, starts counting generation requests and
 * then acts. The count is read only after something later has settled on screen, so that a surplus
 * or late request has had time to show.
 */
import type { Page } from '@playwright/test';

import { expect, type Person, test } from './person';

async function fillForm(person: Person) {
  await person.openHome();
  await person.typeInto(person.personField, 'Anna');
  await person.typeInto(person.messupField, 'missed the meeting');
}

/**
 * Counts from the moment of the call, and the returned function reads the current number.
 */
function countGenerationRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes('generateExcuse')) count += 1;
  });
  return () => count;
}

/**
 * Waits until the button stands still, because coordinates taken while it moves would miss it.
 */
async function centreOf(person: Person) {
  await person.waitUntilStill(person.makeExcuse);
  const box = await person.makeExcuse.boundingBox();
  if (box === null) throw new Error('The button is not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, height: box.height };
}

test('a press on "Make an excuse" makes one excuse and opens its result', async ({
  page,
  person,
}) => {
  await fillForm(person);
  const requests = countGenerationRequests(page);
  await person.press(person.makeExcuse);
  await expect(page.getByText('AI Generated Response')).toBeVisible();
  // Waiting for the result screen to settle gives a second request time to be counted.
  await person.waitUntilStill(page.getByRole('button', { name: 'Copy' }));
  expect(requests()).toBe(1);
  // The focus that moves to the screen's title after a press shows no ring.
  await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('H1');
  // The heading has the focus but does not match :focus-visible, the state browsers use to decide
  // on a ring.
  expect(await page.evaluate(() => document.activeElement?.matches(':focus-visible'))).toBe(false);
});

test('a finger or the mouse that goes down on the button and leaves it before lifting does not press', async ({
  page,
  person,
}) => {
  await fillForm(person);
  const requests = countGenerationRequests(page);
  const at = await centreOf(person);
  // Down on the button, away past its edge, and lifted there: a scroll on a touch screen.
  await person.drag(at, { x: at.x, y: at.y - 4 * at.height });
  // Something that does press afterwards, so that a late press from the drag would show first.
  await person.press(page.getByRole('button', { name: 'Open menu' }));
  await expect(page.getByRole('button', { name: 'Share App' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  expect(requests()).toBe(0);
});

test('the keyboard still presses "Make an excuse"', async ({ page, person }) => {
  await fillForm(person);
  const requests = countGenerationRequests(page);
  // Starting from the slider, one Tab has to reach the button, which also fixes their order.
  await person.slider.focus();
  await page.keyboard.press('Tab');
  await expect(person.makeExcuse).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByText('AI Generated Response')).toBeVisible();
  await person.waitUntilStill(page.getByRole('button', { name: 'Copy' }));
  expect(requests()).toBe(1);
});
