import type { Page } from '@playwright/test';

export type InPageVisibility = { e2eShowsAny(element: Element): boolean };

// Defines, in the page and before its own scripts run, whether any of an element lies inside the
// window and inside every box around it that clips what overflows it: for init scripts of later
// tests that look at every frame.
export async function defineShowsAny(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const showsAny = (element: Element) => {
      let { left, top, right, bottom } = element.getBoundingClientRect();
      left = Math.max(left, 0);
      top = Math.max(top, 0);
      right = Math.min(right, window.innerWidth);
      bottom = Math.min(bottom, window.innerHeight);
      for (let box = element.parentElement; box; box = box.parentElement) {
        if (getComputedStyle(box).overflow === 'visible') continue;
        const clip = box.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      return right - left >= 1 && bottom - top >= 1;
    };
    Object.assign(window, { e2eShowsAny: showsAny } satisfies InPageVisibility);
  });
}
