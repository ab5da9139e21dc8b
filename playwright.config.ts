import os from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 8790);
const origin = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  workers: 4,
  reporter: [['list']],
  use: {
    baseURL: origin,
    browserName: 'chromium',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    },
  },
  // Every flow runs on a phone held upright, with touch, and in a desktop browser with a mouse.
  projects: [
    {
      name: 'phone',
      use: {
        viewport: { width: 393, height: 851 },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
      },
    },
    { name: 'desktop', use: { viewport: { width: 1280, height: 800 } } },
  ],
  // The service builds the web export for its own origin when the export is missing or stale.
  webServer: {
    command: 'npx tsx server/main.ts --build',
    url: `${origin}/`,
    timeout: 240_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      HOST: '127.0.0.1',
      PORT: String(port),
      DIST_DIR: path.join(__dirname, 'dist-e2e'),
      DATA_DIR: path.join(os.tmpdir(), `fibbly-e2e-${port}`),
      GENERATION_RATE_PER_MINUTE: '10000',
    },
  },
});
