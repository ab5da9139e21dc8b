/*
 * Measures where texts are drawn on the result screen. Each test fills the form, presses the
 * button and waits until a text stands still, because a box read during the transition would give
 * a passing position. The first test compares right edges with the window's width, the second
 * compares the heights of an empty and a filled text.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './person';

const longWord = 'a'.repeat(300);

async function answerWith(page: Page, generation: string, targetsGeneration: string) {
  // The companion service never writes an empty text; this answer stands for a service that does.
  await page.route(
    (url) => url.pathname.endsWith('generateExcuse'),
    (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify([{ result: { data: { json: { generation, targetsGeneration } } } }]),
      }),
  );
}

async function rightEdge(target: Locator): Promise<number> {
  // boundingBox gives null for an element that is not drawn; throwing keeps that case apart from a
  // real measurement.
  const box = await target.boundingBox();
  if (box === null) throw new Error('not drawn');
  return box.x + box.width;
}

test('a long unbroken word wraps inside the window on the result screen', async ({
  page,
  person,
}) => {
  await person.openHome();
  await person.typeInto(person.personField, longWord);
  await person.typeInto(person.messupField, longWord);
  await person.press(person.makeExcuse);
  await expect(page.getByText('AI Generated Response')).toBeVisible();
  await person.waitUntilStill(page.getByText('Person Name'));
  const { width } = person.viewport();
  for (const text of [
    page.getByText(longWord, { exact: true }),
    page.getByText(longWord.toUpperCase(), { exact: true }),
  ]) {
    for (const shown of await text.all()) expect(await rightEdge(shown)).toBeLessThanOrEqual(width);
  }
  // all() does not wait and may return an empty list, and then the loop checks nothing. The count
  // proves that both lower-case texts were there to be measured.
  expect(await page.getByText(longWord, { exact: true }).count()).toBe(2);
});

test('an empty text still gives a balloon one line tall', async ({ page, person }) => {
  await answerWith(page, '', 'Fine.');
  await person.openHome();
  await person.typeInto(person.personField, 'Anna');
  await person.typeInto(person.messupField, 'missed the meeting');
  await person.press(person.makeExcuse);
  const reply = page.getByText('Fine.', { exact: true });
  await expect(reply).toBeVisible();
  await person.waitUntilStill(reply);
  const heights = await page.evaluate(() => {
    // A text locator cannot point at an empty text, so the elements are picked by their content
    // inside the page.
    const texts = [...document.querySelectorAll('div[dir="auto"]')].filter(
      (element) => element.textContent === '' || element.textContent === 'Fine.',
    );
    return texts.map((element) => element.getBoundingClientRect().height);
  });
  expect(heights).toHaveLength(2);
  // Equal heights alone would also hold if both were flat, hence the lower bound.
  expect(heights[0]).toBeGreaterThan(16);
  expect(heights[0]).toBe(heights[1]);
});
