/*
 * Walks through the app as a user does: typing, setting the slider, sending, reading the result
 * and moving through the history. Requests and responses are watched beside the screen, so a test
 * can compare what was typed, what was sent and what is shown. Watchers and waits are set up
 * before the press that causes the traffic, since they do not see what happened earlier. Other
 * tests cover the ways that end without a result: empty fields, a refusal and a reload.
 */
import type { Page, Response } from '@playwright/test';

import { expect, test } from './person';

/**
 * Call this before the press and await it afterwards: only responses that arrive after the call
 * are noticed.
 */
function generationAnswer(page: Page): Promise<Response> {
  return page.waitForResponse((response) => response.url().includes('generateExcuse'));
}

/**
 * The body is an object keyed by "0", with the inputs under json. A request without a body parses
 * to null, and reading '0' from it throws, which fails the test.
 */
function sentInputs(response: Response) {
  return JSON.parse(response.request().postData() ?? 'null')['0'].json;
}

// Counts the message bars on screen in every frame, so that two drawn at once for a moment show.
async function watchAlerts(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const watch = { most: 0 };
    Object.assign(window, { alertWatch: watch });
    const look = () => {
      // Keeps the highest count so far, so two bars that overlap for a single frame still leave a
      // 2 behind.
      watch.most = Math.max(watch.most, document.querySelectorAll('[role="alert"]').length);
      requestAnimationFrame(look);
    };
    look();
  });
  // Reads the maximum at the time of the call; the watching goes on in the page afterwards.
  return () =>
    page.evaluate(() => (window as unknown as { alertWatch: { most: number } }).alertWatch.most);
}

test('asks for both texts before anything is sent, one message at a time', async ({
  page,
  person,
}) => {
  // The listener is added before the page opens, so the zero at the end covers the whole test.
  let generationRequests = 0;
  page.on('request', (request) => {
    if (request.url().includes('generateExcuse')) generationRequests += 1;
  });
  await person.openHome();
  await person.typeInto(person.personField, 'Anna');
  // Watching starts before the first press, so the first bar's arrival is counted too.
  const mostAlerts = await watchAlerts(page);
  await person.press(person.makeExcuse);
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('Sorry');
  await expect(alert).toContainText('Please fill all the fields');
  // The second press comes while the first bar may still be up, which is when two could be drawn
  // together.
  await person.press(person.makeExcuse);
  // The first bar slides away before the second one comes in and settles.
  await person.waitUntilStill(alert);
  expect(await mostAlerts()).toBe(1);
  expect(generationRequests).toBe(0);

  // The bar lies inside the window, above its bottom edge.
  const box = await alert.boundingBox();
  expect(box).not.toBeNull();
  if (box) {
    expect(box.y).toBeGreaterThanOrEqual(0);
    // Half a pixel is allowed for fractional layout positions.
    expect(box.y + box.height).toBeLessThanOrEqual(person.viewport().height + 0.5);
  }
});

test('makes an excuse from typed texts and the slider; Back and Forward move between the screens', async ({
  page,
  person,
}) => {
  await person.openHome();
  await person.typeInto(person.personField, 'anna');
  await person.typeInto(person.messupField, 'missed the meeting');
  // An untouched slider sends 100, as the test with Enter shows, so the 20 in the request proves
  // that the slider's own value was sent.
  await person.pressSliderAt(0.25);
  await expect(person.slider).toHaveAttribute('aria-valuenow', '20');

  const answer = generationAnswer(page);
  await person.press(person.makeExcuse);
  const response = await answer;
  // The second text goes out twice, as messup and as request.
  expect(sentInputs(response)).toEqual({
    messup: 'missed the meeting',
    request: 'missed the meeting',
    professionalism: 20,
    target: 'anna',
  });
  // The generated texts differ from run to run, so the expected ones are taken from the answer
  // itself.
  const [{ result }] = await response.json();
  const { generation, targetsGeneration } = result.data.json;

  await expect(page.getByText('AI Generated Response')).toBeVisible();
  await expect(page.getByText('anna', { exact: true })).toBeVisible();
  await expect(page.getByText('missed the meeting', { exact: true })).toBeVisible();
  await expect(page.getByText(generation, { exact: true })).toBeVisible();
  await expect(page.getByText(targetsGeneration, { exact: true })).toBeVisible();
  await expect(page.getByText('YOU', { exact: true })).toBeVisible();
  // The name appears as typed and also in capitals. Exact matching respects case, so "anna" and
  // "ANNA" are separate checks.
  await expect(page.getByText('ANNA', { exact: true })).toBeVisible();

  await page.goBack();
  await expect(person.makeExcuse).toBeInViewport();
  // Going back takes the result out of the page, not merely out of sight.
  await expect(page.getByText('AI Generated Response')).toHaveCount(0);
  await expect(person.personField).toHaveValue('anna');
  await expect(person.messupField).toHaveValue('missed the meeting');
  await expect(person.slider).toHaveAttribute('aria-valuenow', '20');

  await page.goForward();
  // The same generated text is there again, so Forward shows the earlier result and not a newly
  // made one.
  await expect(page.getByText(generation, { exact: true })).toBeVisible();
  // This is the screen's own Back control, not the browser's. Without exact, any label containing
  // "back" would match.
  await person.press(page.getByLabel('Back', { exact: true }));
  await expect(person.makeExcuse).toBeInViewport();
  await expect(person.personField).toHaveValue('anna');
});

test('Enter moves from the first field to the second and then makes the excuse', async ({
  page,
  person,
}) => {
  await person.openHome();
  await person.typeInto(person.personField, 'Tom');
  await page.keyboard.press('Enter');
  await expect(person.messupField).toBeFocused();
  await page.keyboard.type('ate your sandwich');
  const answer = generationAnswer(page);
  await page.keyboard.press('Enter');
  // The slider is not touched here, so its starting value of 100 is sent.
  expect(sentInputs(await answer)).toEqual({
    messup: 'ate your sandwich',
    request: 'ate your sandwich',
    professionalism: 100,
    target: 'Tom',
  });
  await expect(page.getByText('AI Generated Response')).toBeVisible();
});

test('a press beside the fields takes the focus away from them', async ({ page, person }) => {
  await person.openHome();
  await person.typeInto(person.personField, 'Anna');
  // The title takes no input, so pressing it can only move the focus away; the text in the field
  // has to survive that.
  await person.press(page.getByText('Fibbly Maker', { exact: true }));
  await expect(person.personField).not.toBeFocused();
  await expect(person.personField).toHaveValue('Anna');
});

test('a refused request opens nothing and says why', async ({ page, person }) => {
  await person.openHome();
  // Blanks are sent as typed; the service refuses a person made only of blanks.
  await person.typeInto(person.personField, '   ');
  await person.typeInto(person.messupField, 'forgot your birthday');
  await person.press(person.makeExcuse);
  await expect(page.getByRole('alert')).toContainText('Sorry');
  await expect(page.getByRole('alert')).toContainText(
    'Who is this message for? needs a name, not only spaces.',
  );
  await expect(page.getByText('AI Generated Response')).toHaveCount(0);
  // The overlay has to go after a refusal as well, or the form would stay covered. Both fields
  // keep their texts for another try.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(person.personField).toHaveValue('   ');
  await expect(person.messupField).toHaveValue('forgot your birthday');
});

test('a reload on any address starts at the splash screen and lands on the form', async ({
  page,
  person,
}) => {
  for (const path of ['/result', '/HomePage', '/no/such/page']) {
    await page.goto(path);
    // The splash screen is checked first because it gives way to the form.
    await expect(page.getByText('Fibbly', { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(person.makeExcuse).toBeInViewport({ timeout: 20_000 });
    await expect(person.personField).toHaveValue('');
    // Whatever address was loaded, known or not, the path ends as "/".
    expect(new URL(page.url()).pathname).toBe('/');
  }
});

test('a text longer than the service takes stops at its limit, and that much is sent', async ({
  page,
  person,
}) => {
  await person.openHome();
  await person.typeInto(person.personField, 'Anna');
  await person.press(person.messupField);
  // Key by key, 500 characters take longer than a test may: most arrive as one input, the way a
  // keyboard's suggestion does, and the last ones are typed.
  await page.keyboard.insertText('x'.repeat(495));
  // 495 and 6 make 501 characters; the field stops at 500, so the sixth "y" is dropped and five
  // remain.
  await page.keyboard.type('y'.repeat(6));
  const typed = `${'x'.repeat(495)}${'y'.repeat(5)}`;
  await expect(person.messupField).toHaveValue(typed);
  const answer = generationAnswer(page);
  await person.press(person.makeExcuse);
  const response = await answer;
  expect(sentInputs(response).messup).toBe(typed);
  // The status shows that the service accepts a text of exactly the limit, so field and service
  // agree on it.
  expect(response.status()).toBe(200);
  await expect(page.getByText('AI Generated Response')).toBeVisible();
});
