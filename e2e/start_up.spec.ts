import type { CDPSession, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { reportOnlineAtStart } from './connection';
import { expect, test } from './person';
import { fontAndPicturesLoaded, holdShell } from './page_waits';

// Every frame the compositor draws from here on, as PNG bytes.
async function recordFrames(cdp: CDPSession, size: { width: number; height: number }) {
  const frames: Buffer[] = [];
  cdp.on('Page.screencastFrame', ({ data, sessionId }) => {
    frames.push(Buffer.from(data, 'base64'));
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
  });
  // At the window's own size: left to itself, the recording mixes device pixels and window pixels.
  await cdp.send('Page.startScreencast', {
    format: 'png',
    everyNthFrame: 1,
    maxWidth: size.width,
    maxHeight: size.height,
  });
  return {
    frames,
    stop: () => cdp.send('Page.stopScreencast'),
  };
}

// The largest difference between two pictures of the same size, in 8x8 blocks of their mean
// colour (0–255). A part that goes missing for a frame differs by far more than a few pixels
// the compositor smooths in another way while it draws a new layer.
function blockDifference(first: Buffer, second: Buffer): number {
  const [a, b] = [PNG.sync.read(first), PNG.sync.read(second)];
  if (a.width !== b.width || a.height !== b.height) {
    throw new Error(`a ${a.width}x${a.height} frame and a ${b.width}x${b.height} one`);
  }
  const block = 8;
  let largest = 0;
  for (let top = 0; top < a.height; top += block) {
    for (let left = 0; left < a.width; left += block) {
      const sums = [0, 0, 0];
      let pixels = 0;
      for (let y = top; y < Math.min(top + block, a.height); y += 1) {
        for (let x = left; x < Math.min(left + block, a.width); x += 1) {
          const index = (y * a.width + x) * 4;
          for (let channel = 0; channel < 3; channel += 1) {
            sums[channel] += a.data[index + channel] - b.data[index + channel];
          }
          pixels += 1;
        }
      }
      largest = Math.max(largest, ...sums.map((sum) => Math.abs(sum) / pixels));
    }
  }
  return largest;
}

async function splashDrawn(page: Page) {
  const title = page.getByText('Fibbly', { exact: true });
  await expect(title).toBeVisible();
  // The app's font and the logo arrive on their own; the pictures wait until both are in.
  await fontAndPicturesLoaded(page);
}

for (const online of [true, false]) {
  test(`the splash ${online ? 'online' : 'offline'} gives way to the stack without a change on screen`, async ({
    page,
  }) => {
    const shell = await holdShell(page);
    // Online, the page's timers are held once the splash is up, so its wait cannot end here.
    if (online) await page.clock.install();
    await reportOnlineAtStart(page, online);
    // The held file is one the page's load event waits for.
    await page.goto('/', { waitUntil: 'commit' });
    await shell.request;
    if (online) await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
    if (!online) await expect(page.getByText('No Internet Connection')).toBeVisible();
    await splashDrawn(page);
    const title = await page.getByText('Fibbly', { exact: true }).elementHandle();
    const before = await page.screenshot();

    const cdp = await page.context().newCDPSession(page);
    const viewport = page.viewportSize();
    if (viewport === null) throw new Error('The page has no viewport size');
    const recording = await recordFrames(cdp, viewport);
    shell.release();
    // The title drawn on its own is gone, and the stack's splash draws one in its place.
    await expect.poll(() => title?.evaluate((node) => node.isConnected)).toBe(false);
    await expect(page.getByText('Fibbly', { exact: true })).toBeVisible();
    await splashDrawn(page);
    const after = await page.screenshot();
    await recording.stop();

    expect(after.equals(before), 'the picture after the handover is the one before').toBe(true);
    // The first frame is the one on screen when the recording starts; the handover draws more.
    expect(recording.frames.length).toBeGreaterThan(1);
    const [firstFrame, ...handover] = recording.frames;
    for (const frame of handover) {
      expect(blockDifference(firstFrame, frame), 'a frame drawn during the handover').toBeLessThan(
        48,
      );
    }
  });
}
