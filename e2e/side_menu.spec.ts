/*
 * Checks the side menu in both states: open, it shows its entries and takes the focus; closed, it
 * can't be seen, heard or reached by keyboard. Three kinds of evidence are used: ordinary page
 * lookups, the browser's full accessibility tree, and a counter that runs in every animation frame
 * while the home screen arrives. The entry names are shared, so the same list is expected in the
 * open menu and ruled out in the closed one.
 */
import type { Page } from '@playwright/test';

import { defineShowsAny, type InPageVisibility } from './in_page_visibility';
import { expect, test } from './person';

const entryNames = ['Share App', 'More Apps', 'Rate us'];

// The names in the browser's own accessibility tree, as a screen reader gets them.
async function accessibleNames(page: Page): Promise<string[]> {
  // DevTools sessions exist only in Chromium, so the tests that read this tree need that browser.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; name?: { value?: unknown } }[];
  };
  await cdp.detach();
  // The full tree also lists nodes marked as ignored, which assistive tools don't get; they are
  // dropped. A node without a name becomes an empty string.
  return nodes.filter((node) => !node.ignored).map((node) => String(node.name?.value ?? ''));
}

async function activeElementLabel(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    // With nothing focused, the browser reports the body, whose text would include the whole page;
    // an empty string stands for that case.
    if (active === null || active === document.body) return '';
    return active.getAttribute('aria-label') ?? active.textContent ?? '';
  });
}

test('the menu button opens the side menu with its entries and the version line', async ({
  page,
  person,
}) => {
  await person.openHome();
  await person.press(person.menuButton);

  // The lookup includes hidden elements, so the button is found even if the open menu takes it out
  // of the accessibility tree.
  await expect(
    page.getByRole('button', { name: 'Open menu', includeHidden: true }),
  ).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText('Fibbly Generator', { exact: true })).toBeInViewport();
  await expect(
    page.getByText('Use AI to generate the perfect professional excuse.', { exact: true }),
  ).toBeInViewport();
  for (const name of entryNames) {
    await expect(page.getByRole('button', { name, exact: true })).toBeInViewport();
  }
  // Matches a line such as "v1.2.3 (45)": dotted numbers, then one number in brackets.
  await expect(page.getByText(/^v\d+(\.\d+)* \(\d+\)$/)).toBeInViewport();
  // Focus moves into the menu, onto its first entry.
  await expect(page.getByRole('button', { name: 'Share App' })).toBeFocused();
});

test('the closed menu is out of reach: not in the accessibility tree and skipped by Tab', async ({
  page,
  person,
}) => {
  await person.openHome();
  const names = await accessibleNames(page);
  // The names are compared whole, so a longer name that merely contains "Rate us" would not count.
  for (const name of [...entryNames, 'Fibbly Generator']) expect(names).not.toContain(name);

  await page.keyboard.press('Tab');
  await expect(person.menuButton).toBeFocused();
  for (const control of [
    person.personField,
    person.messupField,
    person.slider,
    person.makeExcuse,
  ]) {
    await page.keyboard.press('Tab');
    await expect(control).toBeFocused();
  }
  await page.keyboard.press('Tab');
  // After the last control the focus may leave the page's elements altogether, which gives an
  // empty label; all that matters is that it isn't on a menu entry.
  expect(entryNames).not.toContain(await activeElementLabel(page));
  // Enter where the invisible "Rate us" would be opens no store page.
  const pages = page.context().pages().length;
  await page.keyboard.press('Enter');
  expect(page.context().pages()).toHaveLength(pages);
});

test('Escape closes the menu and gives the focus back to its button', async ({ page, person }) => {
  await person.openHome();
  await person.press(person.menuButton);
  const share = page.getByRole('button', { name: 'Share App' });
  // Waits until the menu has taken the focus, so that Escape reaches an open menu.
  await expect(share).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(share).not.toBeInViewport();
  await expect(person.menuButton).toHaveAttribute('aria-expanded', 'false');
  await expect(person.menuButton).toBeFocused();
});

test('"Share App" without a share sheet closes the menu and puts the text on the clipboard', async ({
  page,
  context,
  person,
}) => {
  // Reading the clipboard back at the end needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await person.openHome();
  // Confirms the condition the test rests on: a browser with a share sheet could take another
  // path.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await person.press(person.menuButton);
  const share = page.getByRole('button', { name: 'Share App', exact: true });
  await expect(share).toBeInViewport();

  await person.press(share);

  await expect(person.menuButton).toHaveAttribute('aria-expanded', 'false');
  await expect(share).not.toBeInViewport();
  await expect(page.getByRole('alert')).toContainText('Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'Fibbly Maker. \nUse AI to generate the perfect professional excuse. Download now ' +
      'https://play.google.com/store/apps/details?id=app.fibbly.maker',
  );
});

test('the closed menu is never drawn while the home screen slides in', async ({ page, person }) => {
  // In every frame from the first: whether any of the menu can be seen.
  await defineShowsAny(page);
  // Init scripts run when a page loads, so this has to be registered before openHome.
  await page.addInitScript(() => {
    const { e2eShowsAny } = window as unknown as InPageVisibility;
    const seen = { frames: 0, menuFrames: 0 };
    // The window holds the same object that the loop updates, so reading menuWatch later gives the
    // current counts.
    Object.assign(window, { menuWatch: seen });
    const look = () => {
      const menu = document.querySelector('[data-testid="side-menu"]');
      if (menu) {
        // Frames count only once the menu is in the document; earlier ones would prove nothing
        // about it.
        seen.frames += 1;
        if (e2eShowsAny(menu)) seen.menuFrames += 1;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await person.openHome();
  const watch = await page.evaluate(
    () => (window as unknown as { menuWatch: { frames: number; menuFrames: number } }).menuWatch,
  );
  // Guards the next check: if the menu had never been found, zero visible frames out of zero would
  // pass as well.
  expect(watch.frames).toBeGreaterThan(5);
  expect(watch.menuFrames).toBe(0);
});
