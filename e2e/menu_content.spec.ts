/*
 * Proves that the side menu is never drawn empty, by looking at it in every animation frame. A
 * script installed before the page loads keeps counters on the window, and each test reads them
 * after opening, closing or dragging the menu. Looking only at the settled menu would miss a
 * single frame without its content. A test therefore asks for some frames with the menu in sight
 * and none of them bare, or for no frame in sight where the menu must stay away.
 */
import type { Page } from '@playwright/test';

import { defineShowsAny, type InPageVisibility } from './in_page_visibility';
import { expect, test, type Person } from './person';

type MenuFrames = {
  // Animation frames looked at, frames in which some of the menu was inside the window, and of
  // those the ones drawn without the menu's header, its logo or its first entry.
  frames: number;
  /**
   * The counters nest: a bare frame is also a shown one, and a shown one is also counted in
   * frames.
   */
  shown: number;
  bare: number;
};

// In every frame from the first, before it is drawn: whether any of the menu can be seen, and
// whether its content is there, laid out and with its pictures.
async function watchMenuFrames(page: Page) {
  await defineShowsAny(page);
  await page.addInitScript(() => {
    // The counters belong to the document, so loading another one starts them from zero.
    const seen = { frames: 0, shown: 0, bare: 0 };
    Object.assign(window, { menuFrames: seen });
    const { e2eShowsAny } = window as unknown as InPageVisibility;
    const look = () => {
      seen.frames += 1;
      const menu = document.querySelector('[data-testid="side-menu"]');
      // A closed menu may stay in the page outside the window; only frames with at least one pixel
      // by one pixel of it in sight count.
      if (menu && e2eShowsAny(menu)) {
        seen.shown += 1;
        // The entry's icon adds nothing to textContent, so the exact comparison works on the label
        // alone.
        const entry = Array.from(menu.querySelectorAll('[role="button"]')).find(
          (button) => button.textContent === 'Share App',
        );
        // An entry can already be in the page without any size, which would still look empty.
        const laidOut = entry !== undefined && entry.getBoundingClientRect().height > 0;
        // The logo and the entry's icon with their pictures at hand, not still to be fetched.
        const pictures = [menu.querySelector('img[src*="/logo."]'), entry?.querySelector('img')];
        // The instanceof test turns a missing logo or icon into a bare frame instead of an error.
        // complete is also true for a picture that failed to load, so the natural width has to be
        // above zero as well.
        const drawn = pictures.every(
          (image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0,
        );
        if (!laidOut || !drawn || !menu.textContent?.includes('Fibbly Generator')) seen.bare += 1;
      }
      // Asks for the next frame even when the menu is absent, so the watching never stops.
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

function menuFrames(page: Page): Promise<MenuFrames> {
  // evaluate returns a copy, so a result kept in a test does not change while the page goes on
  // counting.
  return page.evaluate(() => (window as unknown as { menuFrames: MenuFrames }).menuFrames);
}

// Home, once the page has fetched what it asked for: the menu's pictures are fetched as home
// comes up, and a menu made before they arrive would draw its first frame without them.
async function openHomeWithItsImages(person: Person) {
  await person.openHome();
  await person.page.waitForLoadState('networkidle');
}

// The menu button, also while the open menu keeps it out of reach.
function menuButton(page: Page) {
  return page.getByRole('button', { name: 'Open menu', includeHidden: true });
}

function shareApp(page: Page) {
  return page.getByRole('button', { name: 'Share App' });
}

async function expectOpenWithContent(person: Person) {
  const { page } = person;
  await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'true');
  await expect(shareApp(page)).toBeFocused();
  await person.waitUntilStill(shareApp(page));
  await expect(page.getByText('Fibbly Generator', { exact: true })).toBeInViewport();
  // Matches a whole version line such as "v1.4.2 (17)": digits with optional dotted parts, then a
  // number in brackets.
  await expect(page.getByText(/^v\d+(\.\d+)* \(\d+\)$/)).toBeInViewport();
}

async function expectClosed(person: Person) {
  const { page } = person;
  await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'false');
  // Asks about position, not presence, because a menu that was opened once may keep its content
  // outside the window.
  await expect(page.getByText('Fibbly Generator', { exact: true })).not.toBeInViewport();
  await expect(person.menuButton).toBeFocused();
}

// Runs before each test opens the page, as an init script only affects documents loaded after it
// is added.
test.beforeEach(async ({ page }) => watchMenuFrames(page));

test('the closed menu has no content on the first screen, and the button brings it whole', async ({
  page,
  person,
}) => {
  await openHomeWithItsImages(person);
  // Before the first opening the content must not exist at all, hidden or not, which is stricter
  // than being out of sight.
  await expect(page.getByText('Fibbly Generator', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Share App', includeHidden: true })).toHaveCount(0);
  expect((await menuFrames(page)).shown).toBe(0);

  await person.press(person.menuButton);
  await expectOpenWithContent(person);
  await page.keyboard.press('Escape');
  await expectClosed(person);
  // The second opening covers a menu that has been closed before, which may take another path than
  // the first.
  await person.press(person.menuButton);
  await expectOpenWithContent(person);

  const frames = await menuFrames(page);
  // Without this, zero bare frames would also be true if the menu had never come into sight.
  expect(frames.shown).toBeGreaterThan(0);
  expect(frames.bare).toBe(0);
});

test('the keyboard opens the menu with its content in every frame, and Back closes it', async ({
  page,
  person,
}) => {
  await openHomeWithItsImages(person);
  // The first Tab on the fresh page has to reach the menu button.
  await page.keyboard.press('Tab');
  await expect(person.menuButton).toBeFocused();
  await page.keyboard.press('Enter');
  await expectOpenWithContent(person);

  await page.goBack();
  await expectClosed(person);
  // The focus is back before the slide has ended; waiting lets the next opening start from a menu
  // at rest.
  await person.waitUntilStill(page.getByTestId('side-menu'));
  // Space is tried after Enter, since a button has to answer to both keys.
  await page.keyboard.press('Space');
  await expectOpenWithContent(person);
  await page.keyboard.press('Escape');
  await expectClosed(person);

  const frames = await menuFrames(page);
  expect(frames.shown).toBeGreaterThan(0);
  expect(frames.bare).toBe(0);
});

test('the open menu keeps its content when the window changes shape under it', async ({
  page,
  person,
}) => {
  await openHomeWithItsImages(person);
  await person.press(person.menuButton);
  await expectOpenWithContent(person);
  const { width, height } = person.viewport();
  // Swaps the sides while the menu is open: 400 by 800 becomes 800 by 400, and the later call
  // turns it back.
  await page.setViewportSize({ width: height, height: width });
  await person.waitUntilStill(shareApp(page));
  await expect(shareApp(page)).toBeInViewport();
  await expect(shareApp(page)).toBeFocused();
  await page.setViewportSize({ width, height });
  await person.waitUntilStill(shareApp(page));
  await expect(shareApp(page)).toBeInViewport();

  const frames = await menuFrames(page);
  expect(frames.shown).toBeGreaterThan(0);
  expect(frames.bare).toBe(0);
});

test.describe('with a finger', () => {
  // Skips only this group where the device has no touch; the tests above still run.
  test.skip(({ hasTouch }) => !hasTouch, 'a swipe is made with a finger');

  test('a swipe in from the edge draws the content from the first frame the menu moves', async ({
    page,
    person,
  }) => {
    await openHomeWithItsImages(person);
    await expect(page.getByText('Fibbly Generator', { exact: true })).toHaveCount(0);
    const y = person.viewport().height / 2;
    // The swipe stops with the finger down and returns the function that lifts it, so the frames
    // up to here can be judged alone.
    const lift = await person.holdSwipe({ x: 4, y }, { x: 200, y });
    // The finger is still down: the menu is part way out, its content with it.
    const midSwipe = await menuFrames(page);
    expect(midSwipe.shown).toBeGreaterThan(0);
    expect(midSwipe.bare).toBe(0);
    await page.screenshot({ path: '/tmp/menu-content-mid-swipe.png' });
    await lift();
    await expectOpenWithContent(person);

    await person.drag({ x: 250, y }, { x: 40, y });
    await expectClosed(person);
    const frames = await menuFrames(page);
    // More frames than at mid-swipe shows that the rest of the opening and the closing were
    // watched too.
    expect(frames.shown).toBeGreaterThan(midSwipe.shown);
    expect(frames.bare).toBe(0);
  });

  test('a swipe let go before halfway shows the content until the menu is back out', async ({
    page,
    person,
  }) => {
    await openHomeWithItsImages(person);
    const y = person.viewport().height / 2;
    // The finger moves 76 pixels, less than half of the 304 that the open menu reaches in the
    // swipe tests, so the menu goes back.
    await person.drag({ x: 4, y }, { x: 80, y });
    await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByText('Fibbly Generator', { exact: true })).not.toBeInViewport();
    // Waits for the slide to end, so its last frames are in the counts as well.
    await person.waitUntilStill(page.getByTestId('side-menu'));

    const frames = await menuFrames(page);
    expect(frames.shown).toBeGreaterThan(0);
    expect(frames.bare).toBe(0);
  });

  test('a touch away from the edge makes no content', async ({ page, person }) => {
    await openHomeWithItsImages(person);
    const y = person.viewport().height / 2;
    // The finger travels 240 pixels, farther than the 196 that open the menu from x = 4, so only
    // the starting point can keep it closed.
    await person.drag({ x: 60, y }, { x: 300, y });
    await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByRole('button', { name: 'Share App', includeHidden: true })).toHaveCount(
      0,
    );
    expect((await menuFrames(page)).shown).toBe(0);
  });
});
