import { expect, test } from './person';

// Points along the track and the stop each one lands on; the thumb's half width at either end
// belongs to the end stops.
const presses: [fraction: number, stop: string][] = [
  [0.97, '100'],
  [0.05, '0'],
  [0.62, '60'],
  [0.25, '20'],
  [0.8, '80'],
  [0.45, '40'],
];

test('a press on the track picks the stop under it, right after the form appears and after a trip to the result', async ({
  page,
  person,
}) => {
  await person.openHome();
  // The very first press, before anything else on the form was touched.
  await person.pressSliderAt(0.62);
  await expect(person.slider).toHaveAttribute('aria-valuenow', '60');
  for (const [fraction, stop] of presses) {
    await person.pressSliderAt(fraction);
    await expect(person.slider).toHaveAttribute('aria-valuenow', stop);
  }

  await person.typeInto(person.personField, 'Anna');
  await person.typeInto(person.messupField, 'missed the meeting');
  const first = page.waitForResponse((response) => response.url().includes('generateExcuse'));
  await person.press(person.makeExcuse);
  const sent = JSON.parse((await first).request().postData() ?? 'null');
  expect(sent['0'].json.professionalism).toBe(40);
  await expect(page.getByText('AI Generated Response')).toBeVisible();

  await page.goBack();
  // Once the result screen has slid away, the next press goes to the form.
  await expect(page.getByText('AI Generated Response')).toHaveCount(0);
  await person.pressSliderAt(0.97);
  await expect(person.slider).toHaveAttribute('aria-valuenow', '100');
  const second = page.waitForResponse((response) => response.url().includes('generateExcuse'));
  await person.press(person.makeExcuse);
  // The body is written by hand, so a whole value goes out as 100.0.
  expect((await second).request().postData()).toContain('"professionalism":100.0');
});

test('a drag moves the thumb through the stops and leaves it where the drag ends', async ({
  page,
  person,
}) => {
  await person.openHome();
  await person.dragSlider(0.97, 0.25);
  await expect(person.slider).toHaveAttribute('aria-valuenow', '20');
  await person.dragSlider(0.25, 0.8);
  await expect(person.slider).toHaveAttribute('aria-valuenow', '80');
  // A drag that runs past the end of the track stops at the end.
  const start = await person.sliderPoint(0.45);
  await person.drag(start, { x: 1, y: start.y });
  await expect(person.slider).toHaveAttribute('aria-valuenow', '0');

  await person.typeInto(person.personField, 'Anna');
  await person.typeInto(person.messupField, 'missed the meeting');
  const answer = page.waitForResponse((response) => response.url().includes('generateExcuse'));
  await person.press(person.makeExcuse);
  expect((await answer).request().postData()).toContain('"professionalism":0.0');
});

test('the arrow keys move the focused slider one stop', async ({ page, person }) => {
  await person.openHome();
  await person.slider.focus();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(person.slider).toHaveAttribute('aria-valuenow', '60');
  await page.keyboard.press('ArrowRight');
  await expect(person.slider).toHaveAttribute('aria-valuenow', '80');
  await page.keyboard.press('Home');
  await expect(person.slider).toHaveAttribute('aria-valuenow', '0');
});
