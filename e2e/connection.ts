import type { Page } from '@playwright/test';

// netinfo reads the browser's own report of the connection (navigator.onLine and the Network
// Information events). The page keeps its real network so the app can load; the test decides
// only what the browser reports.
export async function reportOnlineAtStart(page: Page, online: boolean) {
  await page.addInitScript((initial) => {
    let current = initial;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => current,
    });
    const report = (next: boolean) => {
      current = next;
      window.dispatchEvent(new Event(next ? 'online' : 'offline'));
      (navigator as Navigator & { connection?: EventTarget }).connection?.dispatchEvent(
        new Event('change'),
      );
    };
    Object.assign(window, { reportOnline: report });
  }, online);
}

export async function reportOnline(page: Page, online: boolean) {
  await page.evaluate((next) => {
    (window as unknown as { reportOnline: (value: boolean) => void }).reportOnline(next);
  }, online);
}
