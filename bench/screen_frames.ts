// What the screen showed, frame by frame, from Chromium's screencast: the time each frame was
// swapped onto the screen and whether its pixels differ from the frame before. Chromium sends a
// frame only when something was drawn, and identical pixels encode to identical bytes.
import crypto from 'node:crypto';

import type { CDPSession } from '@playwright/test';

type Frame = { at: number; changed: boolean };

// A frame's timestamp can reach the bench a little after the frame was swapped.
const deliveryMarginMs = 250;

export class ScreenFrames {
  private readonly frames: Frame[] = [];
  private lastHash = '';
  private lastChangeAt = 0;
  private onChange: (() => void) | null = null;

  constructor(private readonly cdp: CDPSession) {
    cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
      void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
      if (metadata.timestamp === undefined) throw new Error('screencast frames carry no time');
      const at = metadata.timestamp * 1000;
      const hash = crypto.createHash('sha1').update(data).digest('hex');
      const changed = hash !== this.lastHash;
      this.lastHash = hash;
      this.frames.push({ at, changed });
      if (changed) {
        this.lastChangeAt = at;
        this.onChange?.();
      }
    });
  }

  start(): Promise<void> {
    return this.cdp
      .send('Page.startScreencast', { format: 'jpeg', quality: 60, everyNthFrame: 1 })
      .then(() => undefined);
  }

  // The frames so far, in the page's clock (ms since its time origin, in epoch ms).
  inPageClock(timeOrigin: number): Frame[] {
    return this.frames.map((frame) => ({ at: frame.at - timeOrigin, changed: frame.changed }));
  }

  // Resolves once no frame has changed for `quietMs`, counted from the last change.
  waitUntilStill(quietMs: number, timeoutMs: number, what: string): Promise<void> {
    return new Promise((resolve, reject) => {
      let timer: NodeJS.Timeout | undefined;
      const finish = (error?: Error) => {
        clearTimeout(timer);
        clearTimeout(deadline);
        this.onChange = null;
        if (error === undefined) resolve();
        else reject(error);
      };
      const deadline = setTimeout(
        () => finish(new Error(`${what}: the screen kept changing for ${timeoutMs} ms`)),
        timeoutMs,
      );
      const arm = () => {
        clearTimeout(timer);
        const stillAt = this.lastChangeAt + quietMs + deliveryMarginMs;
        timer = setTimeout(
          () => (Date.now() >= stillAt ? finish() : arm()),
          Math.max(0, stillAt - Date.now()),
        );
      };
      this.onChange = arm;
      arm();
    });
  }
}

// The first change of the screen at or after a time of the page: the frame that shows what the
// page laid out then (a frame swapped in between may still carry older pixels).
export function firstChangeFrom(frames: Frame[], from: number): number | null {
  return frames.find((frame) => frame.changed && frame.at >= from)?.at ?? null;
}

// The screen is settled at the first change, from the one that showed the target in its final
// state (laid out at `finalAt`, a frame time of the page) on, after which nothing changes for
// `quietMs`. If no change followed `finalAt`, that state looked like the one before it, and the
// screen settled when that was drawn.
export function settledAt(frames: Frame[], finalAt: number, quietMs: number): number | null {
  const changes = frames.filter((frame) => frame.changed).map((frame) => frame.at);
  let index = changes.findIndex((at) => at >= finalAt);
  if (index === -1) index = changes.length - 1;
  if (index === -1) return null;
  while (index + 1 < changes.length && changes[index + 1] - changes[index] <= quietMs) index += 1;
  return changes[index];
}
