import { expect, type Page, type Route } from '@playwright/test';

export const shellScript = (url: URL) =>
  /\/_expo\/static\/js\/web\/app_shell-[^/]*\.js$/.test(url.pathname);

// Holds the file with the navigator and the screens until the test lets it through.
export async function holdShell(page: Page) {
  let requested = () => {};
  const request = new Promise<void>((resolve) => {
    requested = resolve;
  });
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(shellScript, async (route) => {
    requested();
    await released;
    await route.continue();
  });
  return { request, release };
}

// Holds the generation request on its way to the service until the test lets it go.
export async function holdGeneration(page: Page): Promise<() => Promise<void>> {
  let held: Route | undefined;
  let arrived: () => void = () => undefined;
  const arrival = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  await page.route(
    (url) => url.pathname.endsWith('generateExcuse'),
    (route) => {
      held = route;
      arrived();
    },
  );
  return async () => {
    await arrival;
    await held?.continue();
  };
}

// The app's font and every picture on the page have arrived and can be drawn.
export async function fontAndPicturesLoaded(page: Page) {
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('20px Poppins_400Regular')))
    .toBe(true);
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].every((image) => image.complete && image.naturalWidth > 0),
      ),
    )
    .toBe(true);
}
