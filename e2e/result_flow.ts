/*
 * Holds the steps that result tests share: openResult goes from the home screen to a settled
 * result and returns the excuse it shows, and holdUntil keeps a press down until something
 * appears.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, type Person } from './person';

// The form filled and sent through the companion service, and the result screen settled.
export async function openResult(page: Page, person: Person): Promise<{ generation: string }> {
  await person.openHome();
  await person.typeInto(person.personField, 'Anna');
  await person.typeInto(person.messupField, 'missed the meeting');
  // Listening starts before the press, or a quick answer could arrive unseen.
  const answer = page.waitForResponse((response) => response.url().includes('generateExcuse'));
  await person.press(person.makeExcuse);
  // The body is an array, and the excuse sits in its first entry.
  const [{ result }] = await (await answer).json();
  const generation: string = result.data.json.generation;
  await expect(page.getByText(generation, { exact: true })).toBeVisible();
  await person.waitUntilStill(page.getByRole('button', { name: 'Copy' }));
  return { generation };
}

// A finger or the mouse's button held on a target until the app answers, then lifted.
export async function holdUntil(page: Page, person: Person, target: Locator, answer: Locator) {
  const box = await target.boundingBox();
  if (box === null) throw new Error('The target is not drawn');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Touch events go through a DevTools session, which has to stay open until the finger lifts:
  // touchEnd carries an empty list because no finger remains.
  if (person.hasTouch) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await expect(answer).toBeVisible();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  } else {
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await expect(answer).toBeVisible();
    await page.mouse.up();
  }
}
