import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from '../server/testing/free_port';
import { spawnServer } from '../server/testing/spawn_server';
import { expect, test, type Person } from './person';

// Makes an excuse in the page at this origin and says where the request went.
async function excuseRequestOrigin(person: Person, origin: string): Promise<string> {
  await person.openHome(`${origin}/`);
  await person.typeInto(person.personField, 'my landlord');
  await person.typeInto(person.messupField, 'I forgot the rent');
  const sent = person.page.waitForRequest((request) => request.url().includes('/api/trpc/'));
  await person.press(person.makeExcuse);
  const request = await sent;
  await expect(person.page.getByRole('button', { name: 'Try another' })).toBeVisible();
  return new URL(request.url()).origin;
}

// Two instances as npm start runs them, with no DIST_DIR, started at the same moment so that
// their builds overlap. It builds two whole exports, so it runs once, in the desktop browser.
test('two instances on two ports build their own exports at once, and both keep working', async ({
  person,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'desktop', 'the builds are the same in every browser');
  test.setTimeout(600_000);
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'fibbly-instances-'));
  const ports = [await freePort(), await freePort()];
  const starts = ports.map((port) =>
    spawnServer({
      dataDir: path.join(tmp, String(port)),
      build: true,
      env: { PORT: String(port), GENERATION_RATE_PER_MINUTE: '10000' },
    }),
  );
  try {
    const instances = await Promise.all(starts);
    for (const [index, instance] of instances.entries()) {
      expect(instance.url).toBe(`http://127.0.0.1:${ports[index]}`);
      expect(await excuseRequestOrigin(person, instance.url)).toBe(instance.url);
    }
    // The first one still calls itself once the second has been built.
    const [first] = instances;
    if (first !== undefined) expect(await excuseRequestOrigin(person, first.url)).toBe(first.url);
  } finally {
    const settled = await Promise.allSettled(starts);
    await Promise.all(
      settled.map((start) => (start.status === 'fulfilled' ? start.value.close() : null)),
    );
    fs.rmSync(tmp, { recursive: true, force: true });
    for (const port of ports) {
      fs.rmSync(path.join(__dirname, '..', 'dist', `127.0.0.1-${port}`), {
        recursive: true,
        force: true,
      });
    }
  }
});
