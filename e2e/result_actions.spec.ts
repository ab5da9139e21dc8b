/*
 * Works the result screen's buttons from a freshly made excuse. makeExcuse fills the form, sends
 * it and returns the answer's two texts with the request's body; the tests then compare these with
 * the clipboard, the screen or a second request. The first answer comes from the service, while
 * the second one in the last test is written by the test itself.
 */
import type { Page, Route } from '@playwright/test';

import { expect, test, type Person } from './person';

type Answer = { generation: string; targetsGeneration: string; body: string };

// Makes an excuse through the companion service and waits for the result screen to settle.
async function makeExcuse(page: Page, person: Person): Promise<Answer> {
  await person.openHome();
  await person.typeInto(person.personField, 'Anna');
  await person.typeInto(person.messupField, 'missed the meeting');
  await person.pressSliderAt(0.25);
  await expect(person.slider).toHaveAttribute('aria-valuenow', '20');
  // The wait starts before the press and is awaited after it; started later, it could miss a quick
  // answer.
  const answer = page.waitForResponse((response) => response.url().includes('generateExcuse'));
  await person.press(person.makeExcuse);
  const response = await answer;
  // The reply is a batch, an array with one entry per call, so the texts sit under the first
  // entry's result.data.json. The made-up answer in the last test has the same shape.
  const [{ result }] = await response.json();
  const { generation, targetsGeneration } = result.data.json;
  await expect(page.getByText(generation, { exact: true })).toBeVisible();
  await person.waitUntilStill(page.getByRole('button', { name: 'Copy' }));
  // A request without a body is kept as '', which would not equal the null that postData() gives
  // for a second one.
  return { generation, targetsGeneration, body: response.request().postData() ?? '' };
}

function readClipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test('"Copy" puts the excuse on the clipboard and says so', async ({ page, person }) => {
  const { generation } = await makeExcuse(page, person);
  // Big enough for a finger, each with its label in view.
  for (const name of ['Copy', 'Share', 'Try another']) {
    const button = page.getByRole('button', { name });
    await expect(button).toContainText(name);
    expect((await button.boundingBox())?.height).toBeGreaterThanOrEqual(48);
  }
  await person.press(page.getByRole('button', { name: 'Copy' }));
  await expect(page.getByRole('alert')).toContainText('Copied');
  expect(await readClipboard(page)).toBe(generation);
});

test.describe('a browser without the Web Share API', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before the page's own scripts on each load, so it must be added before makeExcuse opens
    // home. The property stays on the prototype with the value undefined: a check of its value
    // finds no share, while "'share' in navigator" would still be true.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    });
  });

  test('"Share" copies the excuse instead and says so', async ({ page, person }) => {
    const { generation } = await makeExcuse(page, person);
    await person.press(page.getByRole('button', { name: 'Share' }));
    await expect(page.getByRole('alert')).toContainText('Copied');
    expect(await readClipboard(page)).toBe(generation);
  });
});

test('"Try another" sends the same request and shows the new answer; Back finds the form as it was', async ({
  page,
  person,
}) => {
  const first = await makeExcuse(page, person);

  // The second answer is chosen here, so that it surely differs from the first.
  let held: Route | undefined;
  // Added after the first excuse, so that one reaches the service. The handler stores the route
  // without answering, which keeps the request pending long enough to see the loading state.
  await page.route(
    (url) => url.pathname.endsWith('generateExcuse'),
    (route) => {
      held = route;
    },
  );
  await person.press(page.getByRole('button', { name: 'Try another' }));
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // The progress bar can show before the handler has run, hence the poll.
  await expect.poll(() => held !== undefined).toBe(true);
  if (held === undefined) throw new Error('The second request did not arrive');
  // Compared as raw text, so a change in any field sent, the slider's value included, fails here.
  expect(held.request().postData()).toBe(first.body);
  await held.fulfill({
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify([
      {
        result: {
          data: {
            json: { generation: 'My train was cancelled', targetsGeneration: 'Happens to us all' },
          },
        },
      },
    ]),
  });

  await expect(page.getByText('My train was cancelled', { exact: true })).toBeVisible();
  await expect(page.getByText('Happens to us all', { exact: true })).toBeVisible();
  await expect(page.getByText(first.generation, { exact: true })).toHaveCount(0);
  await expect(page.getByText(first.targetsGeneration, { exact: true })).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  // One step back must reach the form, so showing another answer may not add a history entry of
  // its own.
  await page.goBack();
  await expect(person.makeExcuse).toBeInViewport();
  await expect(page.getByText('AI Generated Response')).toHaveCount(0);
  await expect(person.personField).toHaveValue('Anna');
  await expect(person.messupField).toHaveValue('missed the meeting');
  await expect(person.slider).toHaveAttribute('aria-valuenow', '20');
});
