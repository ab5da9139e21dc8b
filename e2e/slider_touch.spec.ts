import { expect, test, type Person } from './person';

test.skip(({ hasTouch }) => !hasTouch, 'these are the moves of a finger');

// A finger that comes down on the track near "Risky" and swipes up the page.
async function swipeUpFromTrack(person: Person, distance = 300) {
  const start = await person.sliderPoint(0.25);
  await person.drag(start, { x: start.x + 6, y: start.y - distance }, 20);
}

function isFullyVisible(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.top >= 0 && box.bottom <= window.innerHeight;
}

test('a vertical swipe that starts on the track leaves the stop at "Safe"', async ({ person }) => {
  await person.openHome();
  await expect(person.slider).toHaveAttribute('aria-valuenow', '100');
  await swipeUpFromTrack(person);
  await expect(person.slider).toHaveAttribute('aria-valuenow', '100');

  // The slider still takes a finger that means it.
  await person.pressSliderAt(0.25);
  await expect(person.slider).toHaveAttribute('aria-valuenow', '20');
});

test('a tap and a horizontal drag pick stops', async ({ page, person }) => {
  await person.openHome();
  await person.pressSliderAt(0.45);
  await expect(person.slider).toHaveAttribute('aria-valuenow', '40');
  const from = await person.sliderPoint(0.45);
  const to = await person.sliderPoint(0.8);
  const lift = await person.holdSwipe(from, to);
  await expect(person.slider).toHaveAttribute('aria-valuenow', '80');
  // While the finger holds the thumb, the value shows above it.
  await expect(page.getByText('80', { exact: true })).toBeVisible();
  await page.screenshot({ path: '/tmp/slider-held.png' });
  await lift();
  await expect(page.getByText('80', { exact: true })).toHaveCount(0);
  await expect(person.slider).toHaveAttribute('aria-valuenow', '80');
});

test.describe('a phone held sideways', () => {
  test.use({ viewport: { width: 851, height: 393 } });

  test('a vertical swipe that starts on the track scrolls the form and leaves the stop', async ({
    person,
  }) => {
    await person.openHome();
    // The slider lies below the fold at first: short swipes in the middle bring it up.
    const { width, height } = person.viewport();
    for (let attempt = 0; attempt < 6; attempt += 1) {
      if (await person.slider.evaluate(isFullyVisible)) break;
      await person.scrollDown({ x: width / 2, y: height * 0.6 }, 60);
    }
    await expect(person.slider).toBeInViewport({ ratio: 1 });
    const before = await person.slider.boundingBox();
    await swipeUpFromTrack(person, 150);
    // The page scrolled under the finger, and the stop stayed where it was.
    await expect
      .poll(async () => (await person.slider.boundingBox())?.y ?? Infinity)
      .toBeLessThan((before?.y ?? 0) - 20);
    await expect(person.slider).toHaveAttribute('aria-valuenow', '100');
  });
});
