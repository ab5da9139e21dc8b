/*
 * Measures where the finished result screen puts the excuse and its three actions: in wide
 * windows, on a phone and at 320 pixels. Each test gets a settled screen from openResult, looks up
 * its parts by the returned excuse text and button names, and compares their edges as numbers.
 * Where a test sets the window size, it does so before the page opens, so the screen is laid out
 * at that size from the start.
 */
import type { Locator } from '@playwright/test';

import { expect, test } from './person';
import { openResult } from './result_flow';

/**
 * Turns position and size into edges: x 330 and width 620 give left 330 and right 950. An element
 * without a box throws here instead of failing later on a null.
 */
async function boxOf(target: Locator) {
  const box = await target.boundingBox();
  if (box === null) throw new Error('not drawn');
  return { left: box.x, right: box.x + box.width, top: box.y, bottom: box.y + box.height };
}

function resultParts(page: import('@playwright/test').Page, generation: string) {
  return {
    excuse: page.getByText(generation, { exact: true }),
    copy: page.getByRole('button', { name: 'Copy' }),
    share: page.getByRole('button', { name: 'Share' }),
    tryAnother: page.getByRole('button', { name: 'Try another' }),
  };
}

test.describe('a wide window', () => {
  test.skip(({ isMobile }) => isMobile, 'a phone is narrower than the column');

  for (const width of [1280, 1920]) {
    test(`at ${width} wide the result lies in the form's centred column`, async ({
      page,
      person,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await person.openHome();
      // Measured before openResult leaves the form behind; the button's width stands for the
      // column's.
      const form = await boxOf(person.makeExcuse);
      const { generation } = await openResult(page, person);
      const parts = resultParts(page, generation);
      const row = {
        left: (await boxOf(parts.copy)).left,
        right: (await boxOf(parts.tryAnother)).right,
      };

      // As wide as the form's column, no wider, and as far from either edge of the window.
      expect(row.right - row.left).toBeLessThanOrEqual(620);
      expect(row.right - row.left).toBeGreaterThanOrEqual(form.right - form.left);
      // Compares the gap on each side. At 1280 a row from 330 to 950 leaves 330 on both, a
      // difference of 0; one pixel is allowed for rounding.
      expect(Math.abs(row.left - (width - row.right))).toBeLessThanOrEqual(1);
      for (const part of [parts.excuse, parts.share, page.getByText('Person Name')]) {
        const box = await boxOf(part);
        expect(box.left).toBeGreaterThanOrEqual(row.left - 14);
        expect(box.right).toBeLessThanOrEqual(row.right + 14);
      }
      // The balloon's content keeps its share of the column: 70 % of it.
      const excuse = await boxOf(parts.excuse.locator('..'));
      // Zero digits means within half a pixel, so about 433.5 to 434.5 passes. The box measured is
      // the text's parent, not the text itself.
      expect(excuse.right - excuse.left).toBeCloseTo(620 * 0.7, 0);
      await page.screenshot({ path: `/tmp/fibbly-result-${width}.png` });
    });
  }
});

test('on a phone the result takes the whole width', async ({ page, person }) => {
  test.skip(!test.info().project.use.isMobile, 'the phone project');
  const { generation } = await openResult(page, person);
  const { width } = person.viewport();
  const parts = resultParts(page, generation);
  // The outer buttons keep 14 pixels from the window's edges; in a window 400 wide, "Try another"
  // ends at 386.
  expect((await boxOf(parts.copy)).left).toBeCloseTo(14, 0);
  expect((await boxOf(parts.tryAnother)).right).toBeCloseTo(width - 14, 0);
  const excuse = await boxOf(parts.excuse.locator('..'));
  expect(excuse.right - excuse.left).toBeCloseTo(width * 0.7, 0);
});

test('at 320 wide each action reads on one line, the icons level', async ({ page, person }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  const { generation } = await openResult(page, person);
  const parts = resultParts(page, generation);
  const icons = [];
  for (const [name, button] of [
    ['Copy', parts.copy],
    ['Share', parts.share],
    ['Try another', parts.tryAnother],
  ] as const) {
    // A wrapped label is drawn as more than one line box.
    const lines = await button.getByText(name, { exact: true }).evaluate((label) => {
      const range = document.createRange();
      range.selectNodeContents(label);
      // Tops are rounded and put in a set, so pieces on one line count once: tops 600, 600 and 618
      // make two lines.
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });
    expect(lines, name).toBe(1);
    const icon = await boxOf(button.locator('img'));
    const frame = await boxOf(button);
    icons.push((icon.top + icon.bottom) / 2);
    expect((icon.left + icon.right) / 2).toBeCloseTo((frame.left + frame.right) / 2, 0);
  }
  // Compares the highest icon centre with the lowest, so one button out of step fails the test.
  expect(Math.max(...icons) - Math.min(...icons)).toBeLessThanOrEqual(0.5);
  await parts.tryAnother.scrollIntoViewIfNeeded();
  // The project's name keeps one project's picture from overwriting another's.
  await page.screenshot({ path: `/tmp/fibbly-result-320-${test.info().project.name}.png` });
});
