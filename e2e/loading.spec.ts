/*
 * Looks at the overlay shown between the press on the button and the arrival of the answer. The
 * answer is held back so that this state lasts as long as a test needs, and the returned release
 * ends it. Both tests then see the result screen appear and the overlay leave the page.
 */
import type { Page } from '@playwright/test';

import { expect, type Person, test } from './person';
import { holdGeneration } from './page_waits';

// "Make an excuse" pressed on a filled form, its answer held back until the returned release.
async function pressWithAnswerHeld(page: Page, person: Person) {
  // The hold has to be in place before the press, or the answer could arrive before the overlay is
  // looked at.
  const release = await holdGeneration(page);
  await person.openHome();
  await person.typeInto(person.personField, 'Anna');
  await person.typeInto(person.messupField, 'missed the meeting');
  await person.press(person.makeExcuse);
  return release;
}

test('while the excuse is made, the overlay covers the window and nothing under it takes keys', async ({
  page,
  person,
}) => {
  const release = await pressWithAnswerHeld(page, person);

  const overlay = page.getByRole('progressbar', { name: 'Loading' });
  await expect(overlay).toBeVisible();
  const box = await overlay.boundingBox();
  const { width, height } = person.viewport();
  expect(box).toEqual({ x: 0, y: 0, width, height });
  // The field that had the focus lost it, and Tab finds nothing beneath the overlay.
  await expect(person.messupField).not.toBeFocused();
  // Six presses are one more than the five controls checked in each round.
  for (let press = 0; press < 6; press += 1) {
    await page.keyboard.press('Tab');
    for (const control of [
      person.personField,
      person.messupField,
      person.slider,
      person.makeExcuse,
    ]) {
      await expect(control).not.toBeFocused();
    }
    await expect(
      page.getByRole('button', { name: 'Open menu', includeHidden: true }),
    ).not.toBeFocused();
  }
  // If a control still had the focus, Enter could act on it and the typed words could end up in a
  // field.
  await page.keyboard.press('Enter');
  await page.keyboard.type('typed under the overlay');
  await expect(person.messupField).toHaveValue('missed the meeting');
  // A press on the slider lands on the overlay.
  await person.pressSliderAt(0.05);

  await release();
  await expect(page.getByText('AI Generated Response')).toBeVisible();
  await expect(overlay).toHaveCount(0);
  await page.goBack();
  await expect(person.makeExcuse).toBeInViewport();
  // The slider was never set, so it must still be at its starting 100; had the press at 0.05
  // reached it, the value would have changed.
  await expect(person.slider).toHaveAttribute('aria-valuenow', '100');
  await expect(person.menuButton).toHaveAttribute('aria-expanded', 'false');
});

test('while the excuse is made, the two rings of the overlay keep growing and fading', async ({
  page,
  person,
}) => {
  const release = await pressWithAnswerHeld(page, person);

  const overlay = page.getByRole('progressbar', { name: 'Loading' });
  await expect(overlay).toBeVisible();
  const rings = () =>
    overlay.evaluate((element) =>
      Array.from(element.firstElementChild?.children ?? [], (ring) => {
        // Computed style gives the values of this very moment, also in the middle of an animation.
        const { transform, opacity } = getComputedStyle(ring);
        return `${transform} ${opacity}`;
      }),
    );
  const first = await rings();
  expect(first).toHaveLength(2);
  // Half a cycle apart, so never the same size at once.
  expect(first[0]).not.toBe(first[1]);
  // The poll reads the rings again until they differ from the first reading, so no fixed wait is
  // needed.
  await expect.poll(rings).not.toEqual(first);

  await release();
  await expect(page.getByText('AI Generated Response')).toBeVisible();
  await expect(overlay).toHaveCount(0);
});
