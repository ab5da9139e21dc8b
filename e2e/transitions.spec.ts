import type { Page } from '@playwright/test';

import { expect, test } from './person';

type Track = Window & { positions?: Record<string, (number | null)[]> };

// From the page's first script on: after every frame is drawn, the left edge of each text's
// element, off the window too (null while it has no box). Read in the first task after the frame, so it
// is what the frame showed.
function trackTexts(texts: string[]) {
  const positions: Record<string, (number | null)[]> = {};
  texts.forEach((text) => (positions[text] = []));
  (window as Track).positions = positions;
  const leftOf = (text: string) => {
    const found = document.evaluate(
      `//*[normalize-space(text())=${JSON.stringify(text)}]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let index = 0; index < found.snapshotLength; index += 1) {
      const element = found.snapshotItem(index);
      if (!(element instanceof Element)) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0) return box.left;
    }
    return null;
  };
  const afterFrame = new MessageChannel();
  afterFrame.port1.onmessage = () => texts.forEach((text) => positions[text].push(leftOf(text)));
  const frame = () => {
    afterFrame.port2.postMessage(null);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function drawnPositions(page: Page, text: string): Promise<number[]> {
  const positions = await page.evaluate((name) => (window as Track).positions?.[name] ?? [], text);
  return positions.filter((position): position is number => position !== null);
}

// The positions a screen was drawn at on its way, without repeats, the last being where it rests.
function path(positions: number[]): number[] {
  return positions.filter((position, index) => index === 0 || position !== positions[index - 1]);
}

function approaches(steps: number[], rest: number): boolean {
  return steps.every(
    (position, index) =>
      index === 0 || Math.abs(position - rest) <= Math.abs(steps[index - 1] - rest),
  );
}

test('the home screen is drawn all along its slide in from the right edge', async ({
  page,
  person,
}) => {
  await page.addInitScript(trackTexts, ['Fibbly Maker']);
  await person.openHome();
  const steps = path(await drawnPositions(page, 'Fibbly Maker'));
  const rest = steps[steps.length - 1];
  const { width } = person.viewport();
  // Drawn first a window's width to the right of where it rests, then at points on the way.
  expect((steps[0] - rest) / width).toBeGreaterThan(0.9);
  expect(steps.length).toBeGreaterThan(5);
  expect(approaches(steps, rest)).toBe(true);
});

test('the result screen is drawn all along its way in', async ({ page, person }) => {
  await page.addInitScript(trackTexts, ['Person Name']);
  await person.openHome();
  await person.typeInto(person.personField, 'Anna');
  await person.typeInto(person.messupField, 'missed the call');
  await person.press(person.makeExcuse);
  const heading = page.getByText('Person Name');
  await expect(heading).toBeVisible();
  await person.waitUntilStill(heading);
  const steps = path(await drawnPositions(page, 'Person Name'));
  const rest = steps[steps.length - 1];
  // The stack's default transition in a browser grows the screen from 85 % of its size about
  // the window's centre; its first frame has the heading that far in.
  const startOffset = (person.viewport().width / 2 - rest) * (1 - 0.85);
  expect((steps[0] - rest) / startOffset).toBeGreaterThan(0.9);
  expect(steps.length).toBeGreaterThan(5);
  expect(approaches(steps, rest)).toBe(true);
});
