import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { spawnServer, type SpawnedServer } from '../server/testing/spawn_server';
import { precompressExport } from '../server/web_export/precompress';
import { writeServiceWorker } from '../server/web_export/service_worker';
import { expect, test } from './person';

// A copy of the export the tests run against, served by a service of its own, so that it can be
// replaced by a new export while a browser has the old one.
let tmp: string;
let distDir: string;
let service: SpawnedServer;

test.beforeEach(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'fibbly-update-'));
  distDir = path.join(tmp, 'dist');
  fs.cpSync(path.join(__dirname, '..', 'dist-e2e'), distDir, { recursive: true });
  service = await spawnServer({ dataDir: path.join(tmp, 'data'), distDir });
});

test.afterEach(async () => {
  await service.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

// What the page's caches hold for its own document, by the address each copy was kept under.
function keptPages(page: Page) {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((request) => request.url));
    }
    return urls.filter((url) => new URL(url).pathname === '/index.html');
  });
}

test('a new export replaces the kept one, and a load with no network then starts the new app', async ({
  page,
  context,
}) => {
  const home = page.getByRole('button', { name: 'Make an excuse' });
  await page.goto(`${service.url}/`);
  await expect(home).toBeVisible({ timeout: 20_000 });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const firstPages = await keptPages(page);
  expect(firstPages).toHaveLength(1);
  await expect(page.locator('meta[name="fibbly-export"]')).toHaveCount(0);

  // The next export differs in its page, and the build step writes its worker again.
  const indexPath = path.join(distDir, 'index.html');
  const html = fs.readFileSync(indexPath, 'utf8');
  fs.writeFileSync(
    indexPath,
    html.replace('</head>', '<meta name="fibbly-export" content="next"></head>'),
  );
  await writeServiceWorker(distDir);
  await precompressExport(distDir);

  // Online, the page comes from the service, and the new worker takes over on this load.
  await page.reload();
  await expect(page.locator('meta[name="fibbly-export"]')).toHaveCount(1);
  await expect(home).toBeVisible({ timeout: 20_000 });
  // Kept beside the old one while the new worker installs; the old one goes once it has taken over.
  const [firstPage] = firstPages;
  await expect
    .poll(async () => {
      const pages = await keptPages(page);
      return pages.length === 1 && pages[0] !== firstPage;
    })
    .toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('No Internet Connection')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('meta[name="fibbly-export"]')).toHaveCount(1);
});
