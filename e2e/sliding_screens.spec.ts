import type { Locator, Page } from '@playwright/test';

import { expect, test, type Person } from './person';

type Box = { x: number; y: number; width: number; height: number };

// The page's clock is Playwright's: it runs as usual until a test stops it, and then frames and
// timers move only when the test moves them. That holds a slide half done while the finger lands.
test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Without a share sheet, "Share" puts the excuse on the clipboard, where the test can see it.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  await page.clock.install();
});

async function stopTheClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('Not drawn');
  return box;
}

const centre = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
const sameBox = (a: Box | null, b: Box | null) => JSON.stringify(a) === JSON.stringify(b);

// Where the target is drawn now, or null while there is none: no waiting for it to come.
async function drawnBox(target: Locator): Promise<Box | null> {
  return (await target.count()) > 0 ? target.boundingBox() : null;
}

function inWindow(page: Page, box: Box): boolean {
  const size = page.viewportSize();
  const { x, y } = centre(box);
  return size !== null && x > 0 && x < size.width && y > 0 && y < size.height;
}

// Frame by frame until the target has moved twice with its centre in the window: then it is
// surely on its way, and a finger can land on it.
async function runUntilMoving(page: Page, target: Locator): Promise<Box> {
  let previous = await drawnBox(target);
  let moves = 0;
  for (let frame = 0; frame < 300; frame += 1) {
    await page.clock.runFor(16);
    const box = await drawnBox(target);
    const moved = box !== null && previous !== null && !sameBox(box, previous);
    previous = box;
    if (moved && inWindow(page, box)) moves += 1;
    if (moves === 2 && box !== null) return box;
  }
  throw new Error('It never moved');
}

function countGenerations(page: Page): () => number {
  let sent = 0;
  page.on('request', (request) => {
    if (request.url().includes('generateExcuse')) sent += 1;
  });
  return () => sent;
}

const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

async function fillForm(person: Person) {
  await person.typeInto(person.personField, 'Anna');
  await person.typeInto(person.messupField, 'missed the meeting');
}

test('the result screen takes no press while it slides in, and works once it is in place', async ({
  page,
  person,
}) => {
  const sent = countGenerations(page);
  await person.openHome();
  await fillForm(person);
  await page.evaluate(() => navigator.clipboard.writeText('untouched'));
  const makeExcuse = centre(await boxOf(person.makeExcuse));
  await stopTheClock(page);

  await person.pressAt(makeExcuse.x, makeExcuse.y);
  const share = page.getByRole('button', { name: 'Share' });
  await expect(share).toBeAttached();
  const onTheWay = await runUntilMoving(page, share);
  // The second tap, where "Share" is drawn on its way in.
  await person.pressAt(centre(onTheWay).x, centre(onTheWay).y);
  await page.clock.runFor(1000);
  expect(await readClipboard(page)).toBe('untouched');
  expect(await page.getByRole('alert').count()).toBe(0);

  await page.clock.resume();
  const atRest = await boxOf(share);
  expect(sameBox(onTheWay, atRest)).toBe(false);
  await person.press(share);
  await expect(page.getByRole('alert')).toContainText('Copied');
  const generation = await readClipboard(page);
  expect(generation).not.toBe('untouched');
  await expect(page.getByText(generation, { exact: true })).toBeVisible();
  expect(sent()).toBe(1);
});

test('neither screen takes a press while the result slides away on Back', async ({
  page,
  person,
}) => {
  const sent = countGenerations(page);
  await person.openHome();
  await fillForm(person);
  await person.press(person.makeExcuse);
  const copy = page.getByRole('button', { name: 'Copy' });
  await expect(copy).toBeVisible();
  await person.waitUntilStill(copy);
  await page.evaluate(() => navigator.clipboard.writeText('untouched'));
  await stopTheClock(page);

  await page.goBack();
  // On its way out the screen is hidden from the accessibility tree, but still drawn.
  const onTheWay = await runUntilMoving(
    page,
    page.getByRole('button', { name: 'Copy', includeHidden: true }),
  );
  await person.pressAt(centre(onTheWay).x, centre(onTheWay).y);
  await page.clock.runFor(1000);
  expect(await readClipboard(page)).toBe('untouched');
  expect(await page.getByRole('alert').count()).toBe(0);
  await page.clock.resume();

  await expect(copy).toHaveCount(0);
  await expect(person.makeExcuse).toBeInViewport();
  expect(new URL(page.url()).pathname).toBe('/');
  expect(sent()).toBe(1);
});

test('the form takes no press while it slides in after the splash screen', async ({
  page,
  person,
}) => {
  await page.goto('/');
  await expect(page.getByText('Fibbly', { exact: true })).toBeVisible({ timeout: 20_000 });
  await stopTheClock(page);

  const onTheWay = await runUntilMoving(page, person.makeExcuse);
  // An empty form answers a press with "Sorry"; one taken during the slide would show it.
  await person.pressAt(centre(onTheWay).x, centre(onTheWay).y);
  await page.clock.runFor(1000);
  expect(await page.getByRole('alert').count()).toBe(0);

  await page.clock.resume();
  const atRest = await boxOf(person.makeExcuse);
  expect(sameBox(onTheWay, atRest)).toBe(false);
  await person.press(person.makeExcuse);
  await expect(page.getByRole('alert')).toContainText('Please fill all the fields');
});
