/*
 * Checks the served web export over HTTP: the caching and compression headers a browser receives,
 * then how a missing file is told apart from an address of the app.
 */
import { expect, test } from '@playwright/test';

test("the browser gets the app's JavaScript compressed and its page uncached", async ({ page }) => {
  // Registered before the navigation, because the script is requested while the page loads and a
  // later wait could miss its response.
  const script = page.waitForResponse((response) =>
    response.url().includes('/_expo/static/js/web/'),
  );
  const document = await page.goto('/');
  expect(document?.headers()['cache-control']).toBe('no-cache');
  const headers = (await script).headers();
  expect(headers['content-encoding']).toBe('br');
  expect(headers.vary).toBe('Accept-Encoding');
  expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
});

test('a missing file of the build is a 404, an address of the app is the app', async ({
  request,
}) => {
  expect((await request.get('/assets/missing.png')).status()).toBe(404);
  expect((await request.get('/_expo/static/js/web/missing.js')).status()).toBe(404);
  const route = await request.get('/result');
  expect(route.status()).toBe(200);
  expect(await route.text()).toContain('<div id="root">');
});
