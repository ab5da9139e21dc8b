import type { Page } from '@playwright/test';

import { expect, test, type Person } from './person';

test.skip(({ hasTouch }) => !hasTouch, 'a swipe is made with a finger');

// Watches the page from now on: every address its main frame moves to, and whether the document
// it has now is still the one it will have at the end (a Back out of the app or a reload
// replaces it). The app's own entries of the history keep its origin.
async function watchPage(page: Page) {
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  await page.evaluate(() => Object.assign(window, { watchedDocument: true }));
  return {
    addresses: () => seen.map((url) => new URL(url).origin),
    sameDocument: () => page.evaluate(() => 'watchedDocument' in window),
  };
}

// Typing into a field after the swipe: the app is still there and takes input.
async function stillWorks(person: Person, text: string) {
  await person.typeInto(person.personField, text);
  await expect(person.personField).toHaveValue(text);
}

async function openResult(person: Person) {
  await person.typeInto(person.personField, 'Anna');
  await person.typeInto(person.messupField, 'missed the meeting');
  await person.press(person.makeExcuse);
  const heading = person.page.getByText('AI Generated Response');
  await expect(heading).toBeVisible();
  await person.waitUntilStill(person.page.getByRole('button', { name: 'Copy' }));
}

test('a swipe in from the left edge of the home screen stays in the app', async ({
  page,
  person,
  baseURL,
}) => {
  await person.openHome();
  const watch = await watchPage(page);
  const { height } = person.viewport();
  await person.drag({ x: 4, y: height / 2 }, { x: 300, y: height / 2 });
  await page.keyboard.press('Escape');
  await stillWorks(person, 'Anna');
  expect(await watch.sameDocument()).toBe(true);
  for (const origin of watch.addresses()) expect(origin).toBe(baseURL);
  expect(page.url()).toBe(`${baseURL}/`);
});

test('a swipe across the middle of the home screen stays in the app', async ({
  page,
  person,
  baseURL,
}) => {
  await person.openHome();
  const watch = await watchPage(page);
  const { width, height } = person.viewport();
  await person.drag({ x: 40, y: height * 0.8 }, { x: width - 10, y: height * 0.8 });
  await stillWorks(person, 'Anna');
  expect(await watch.sameDocument()).toBe(true);
  for (const origin of watch.addresses()) expect(origin).toBe(baseURL);
  expect(page.url()).toBe(`${baseURL}/`);
});

test('a swipe in from the left edge of the result screen stays on it', async ({
  page,
  person,
  baseURL,
}) => {
  await person.openHome();
  await openResult(person);
  const watch = await watchPage(page);
  const { height } = person.viewport();
  await person.drag({ x: 4, y: height / 2 }, { x: 300, y: height / 2 });
  const copy = page.getByRole('button', { name: 'Copy' });
  await person.press(copy);
  await expect(page.getByRole('alert')).toContainText('Copied');
  expect(await watch.sameDocument()).toBe(true);
  for (const origin of watch.addresses()) expect(origin).toBe(baseURL);
  expect(page.url()).toBe(`${baseURL}/result`);
  // The app's own way back still works.
  await page.goBack();
  await expect(person.makeExcuse).toBeInViewport();
});
