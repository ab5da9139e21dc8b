/*
 * Drives the side menu with a finger and measures where its right-hand edge is drawn. A swipe can
 * be held, so the edge is compared with the finger's position before lifting, and the final state
 * is checked afterwards. The tests cover opening, closing, swipes that must not move the menu, and
 * the rivalry with scrolling and with presses on entries. The open menu ends at 304 pixels, and an
 * edge at or below zero means that it is out of sight.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './person';
import { holdGeneration } from './page_waits';

// Placed outside any group, this skips every test here where the device has no touch.
test.skip(({ hasTouch }) => !hasTouch, 'a swipe is made with a finger');

// The menu button, also while the open menu keeps it out of reach.
function menuButton(page: Page) {
  return page.getByRole('button', { name: 'Open menu', includeHidden: true });
}

// Where the menu's right-hand edge is drawn now, in page pixels.
async function menuEdge(page: Page): Promise<number> {
  // The box is measured from the window's left side and can lie outside it, so a closed menu gives
  // an edge of zero or less instead of null.
  const box = await page.getByTestId('side-menu').boundingBox();
  if (box === null) throw new Error('The side menu is not drawn');
  return box.x + box.width;
}

test('a swipe in from the left edge pulls the menu out under the finger and opens it', async ({
  page,
  person,
}) => {
  await person.openHome();
  const y = person.viewport().height / 2;
  const lift = await person.holdSwipe({ x: 4, y }, { x: 200, y });
  // Mid-swipe the menu's edge is where the finger has taken it, 196 pixels out.
  expect(Math.abs((await menuEdge(page)) - 196)).toBeLessThan(12);
  await page.screenshot({ path: '/tmp/menu-mid-swipe-open.png' });
  // The finger went more than half of the 304 pixels, so lifting it lets the menu finish opening
  // by itself.
  await lift();

  await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'true');
  const share = page.getByRole('button', { name: 'Share App' });
  await expect(share).toBeInViewport();
  await expect(share).toBeFocused();
  await person.waitUntilStill(share);
  // With zero digits, toBeCloseTo accepts a difference of less than half a pixel. The edge is read
  // only once the menu stands still.
  expect(await menuEdge(page)).toBeCloseTo(304, 0);
  await page.screenshot({ path: '/tmp/menu-after-swipe-open.png' });
});

test('a swipe in from the edge let go before halfway slides the menu back', async ({
  page,
  person,
}) => {
  await person.openHome();
  const y = person.viewport().height / 2;
  const lift = await person.holdSwipe({ x: 4, y }, { x: 90, y });
  // From 4 to 90 is 86 pixels, short of half of 304. The tolerance of 12 leaves room for the
  // distance a swipe needs before it is recognised.
  expect(Math.abs((await menuEdge(page)) - 86)).toBeLessThan(12);
  await lift();
  await expect(person.menuButton).toHaveAttribute('aria-expanded', 'false');
  // The menu is still sliding back after the finger lifts, so the edge is polled until it is out.
  await expect.poll(() => menuEdge(page)).toBeLessThanOrEqual(0);
});

test('a swipe that starts away from the edge does not open the menu', async ({ page, person }) => {
  await person.openHome();
  const y = person.viewport().height / 2;
  // The 290 pixels would be more than enough to open the menu if the swipe had begun at the edge.
  await person.drag({ x: 60, y }, { x: 350, y });
  await expect(person.menuButton).toHaveAttribute('aria-expanded', 'false');
  expect(await menuEdge(page)).toBeLessThanOrEqual(0);
});

test('a swipe to the left on the open menu follows the finger and closes it', async ({
  page,
  person,
}) => {
  await person.openHome();
  await person.press(person.menuButton);
  const share = page.getByRole('button', { name: 'Share App' });
  await expect(share).toBeFocused();
  await person.waitUntilStill(share);

  const y = person.viewport().height / 2;
  const lift = await person.holdSwipe({ x: 250, y }, { x: 60, y });
  // The finger moved 190 pixels to the left, so the edge should be at 304 - 190 = 114.
  expect(Math.abs((await menuEdge(page)) - 114)).toBeLessThan(12);
  await page.screenshot({ path: '/tmp/menu-mid-swipe-close.png' });
  await lift();

  await expect(person.menuButton).toHaveAttribute('aria-expanded', 'false');
  await expect(share).not.toBeInViewport();
  // Focus goes back to the button that opened the menu.
  await expect(person.menuButton).toBeFocused();
  await page.screenshot({ path: '/tmp/menu-after-swipe-close.png' });
});

test('a swipe to the left over the dimmed screen closes the menu', async ({ page, person }) => {
  await person.openHome();
  await person.press(person.menuButton);
  const share = page.getByRole('button', { name: 'Share App' });
  await person.waitUntilStill(share);
  const y = person.viewport().height * 0.7;
  // Starts at 370, to the right of the menu's edge at 304, so the whole menu is never touched at
  // the start of this swipe.
  await person.drag({ x: 370, y }, { x: 120, y });
  await expect(person.menuButton).toHaveAttribute('aria-expanded', 'false');
  await expect(share).not.toBeInViewport();
});

test('a swipe that starts on an entry closes the menu and does not press the entry', async ({
  page,
  person,
}) => {
  await person.openHome();
  await person.press(person.menuButton);
  const moreApps = page.getByRole('button', { name: 'More Apps' });
  await person.waitUntilStill(moreApps);
  const box = await moreApps.boundingBox();
  if (box === null) throw new Error('"More Apps" is not drawn');
  // Taken before the swipe, so that a page opened by a press on the entry would raise the number.
  const pages = page.context().pages().length;
  // Starting at 70 percent of the width leaves room to the left: on an entry 300 pixels wide at x
  // = 0, the finger starts at 210 and travels 200.
  const start = { x: box.x + box.width * 0.7, y: box.y + box.height / 2 };
  await person.drag(start, { x: 10, y: start.y });
  await expect(person.menuButton).toHaveAttribute('aria-expanded', 'false');
  // The menu closed because of the swipe: a press on the entry would have left it open.
  expect(page.context().pages()).toHaveLength(pages);
});

test('a tap on the dimmed screen closes the menu', async ({ page, person }) => {
  await person.openHome();
  await person.press(person.menuButton);
  const share = page.getByRole('button', { name: 'Share App' });
  await person.waitUntilStill(share);
  // At 360 the tap lands beyond the menu's edge at 304, on the dimmed part.
  await person.pressAt(360, person.viewport().height / 2);
  await expect(person.menuButton).toHaveAttribute('aria-expanded', 'false');
  await expect(share).not.toBeInViewport();
});

test('a vertical swipe on the open menu leaves it open', async ({ page, person }) => {
  await person.openHome();
  await person.press(person.menuButton);
  const share = page.getByRole('button', { name: 'Share App' });
  await person.waitUntilStill(share);
  const { height } = person.viewport();
  // In a window 800 pixels high the finger goes up 320 and only 10 to the left, so the sideways
  // part must not count as a closing swipe.
  await person.drag({ x: 150, y: height * 0.7 }, { x: 140, y: height * 0.3 });
  await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'true');
  expect(await menuEdge(page)).toBeCloseTo(304, 0);
});

test('while the excuse is made, a swipe in from the edge leaves the menu closed', async ({
  page,
  person,
}) => {
  // The answer is held so that the overlay is still there during the swipe.
  const release = await holdGeneration(page);
  await person.openHome();
  await person.typeInto(person.personField, 'Anna');
  await person.typeInto(person.messupField, 'missed the meeting');
  await person.press(person.makeExcuse);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();

  const y = person.viewport().height / 2;
  const lift = await person.holdSwipe({ x: 4, y }, { x: 250, y });
  // Measured with the finger still down: the menu must not even follow it, which a check after
  // lifting could miss.
  expect(await menuEdge(page)).toBeLessThanOrEqual(0);
  await lift();
  await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'false');

  await release();
  await expect(page.getByText('AI Generated Response')).toBeVisible();
});

test.describe('a phone held sideways', () => {
  // The low window leaves too little height for the whole form, so there is something to scroll.
  test.use({ viewport: { width: 851, height: 393 } });

  test('a vertical swipe near the left edge scrolls the form and leaves the menu closed', async ({
    page,
    person,
  }) => {
    await person.openHome();
    // A ratio of 1 asks for the whole button. This has to fail before the swipe, or the check
    // after it would prove nothing about scrolling.
    await expect(person.makeExcuse).not.toBeInViewport({ ratio: 1 });
    const { height } = person.viewport();
    // In this window the finger goes from about 334 up to 79 and only 2 pixels sideways, so the
    // form has to take the movement although it starts near the menu's edge.
    await person.drag({ x: 8, y: height * 0.85 }, { x: 10, y: height * 0.2 }, 20);
    await expect(person.makeExcuse).toBeInViewport({ ratio: 1 });
    await expect(person.menuButton).toHaveAttribute('aria-expanded', 'false');
    expect(await menuEdge(page)).toBeLessThanOrEqual(0);
  });
});
