/*
 * Checks that content taller than a small window can be reached by scrolling, on the result
 * screen, the form and the offline notice. Each test first shows that its target is not fully in
 * view, or for the long result not in view at all, then scrolls and expects to see it whole.
 * Without that first check, a layout that fits the window would pass without any scrolling.
 */
import { reportOnlineAtStart } from './connection';
import { expect, test } from './person';

// Long inputs, as a person may type them; the result screen repeats both above the balloons.
const personText = 'my manager at the regional office, who asked me twice about it this week';
const messupText =
  'forgot to send the quarterly report to the whole team before the deadline on Friday ' +
  'and then missed the call where everybody was waiting for the numbers';

test.describe('a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the result screen scrolls to the reply, its sender and the actions', async ({
    page,
    person,
  }) => {
    await person.openHome();
    await person.typeInto(person.personField, personText);
    await person.typeInto(person.messupField, messupText);
    await person.press(person.makeExcuse);
    await expect(page.getByText('AI Generated Response')).toBeVisible();
    // The exact match respects case, so the capitals pick the sender's line by the balloon and not
    // the same words as typed, repeated above.
    const sender = page.getByText(personText.toUpperCase(), { exact: true });
    // While the screen still slides, anything may be outside the window; the next check means
    // something only once it rests.
    await person.waitUntilStill(page.getByText('Person Name'));
    await expect(sender).not.toBeInViewport();

    const { width, height } = person.viewport();
    // In a window 640 high, each swipe starts at 448 and covers 256 pixels. The position is
    // checked before each swipe, so scrolling stops once the sender is in view; the expectation
    // after the loop decides the result.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      if (await sender.evaluate(isFullyVisible)) break;
      await person.scrollDown({ x: width / 2, y: height * 0.7 }, height * 0.4);
    }
    await expect(sender).toBeInViewport({ ratio: 1 });

    // The actions under the balloons come next, reached the same way.
    const tryAnother = page.getByRole('button', { name: 'Try another' });
    for (let attempt = 0; attempt < 4; attempt += 1) {
      if (await tryAnother.evaluate(isFullyVisible)) break;
      await person.scrollDown({ x: width / 2, y: height * 0.7 }, height * 0.4);
    }
    await expect(tryAnother).toBeInViewport({ ratio: 1 });
  });
});

test.describe('a phone held sideways', () => {
  test.use({ viewport: { width: 851, height: 393 } });

  test('the form scrolls to "Make an excuse", which then works', async ({ page, person }) => {
    await person.openHome();
    // With a ratio of 1, a button that is partly cut off also counts as not in view.
    await expect(person.makeExcuse).not.toBeInViewport({ ratio: 1 });
    const { width, height } = person.viewport();
    await person.scrollDown({ x: width / 2, y: height * 0.8 }, height * 0.6);
    await expect(person.makeExcuse).toBeInViewport({ ratio: 1 });
    // The fields are still blank, so the alert proves that the press reached the button.
    await person.press(person.makeExcuse);
    await expect(page.getByRole('alert')).toContainText('Please fill all the fields');
  });

  test('the offline notice scrolls to "Retry"', async ({ page, person }) => {
    await reportOnlineAtStart(page, false);
    await page.goto('/');
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(page.getByText('No Internet Connection')).toBeVisible({ timeout: 20_000 });
    await expect(retry).not.toBeInViewport({ ratio: 1 });
    const { width, height } = person.viewport();
    await person.scrollDown({ x: width / 2, y: height * 0.8 }, height * 0.6);
    await expect(retry).toBeInViewport({ ratio: 1 });
  });
});

test.describe('a short desktop window', () => {
  test.use({ viewport: { width: 1024, height: 420 } });

  test('the form scrolls to "Make an excuse"', async ({ person }) => {
    await person.openHome();
    await expect(person.makeExcuse).not.toBeInViewport({ ratio: 1 });
    const { width, height } = person.viewport();
    await person.scrollDown({ x: width / 2, y: height * 0.8 }, height * 0.6);
    await expect(person.makeExcuse).toBeInViewport({ ratio: 1 });
  });
});

test.describe('a short desktop window, with the keyboard', () => {
  test.use({ viewport: { width: 1024, height: 420 } });

  test('End and Home scroll the form after a click on its background', async ({
    page,
    person,
    hasTouch,
  }) => {
    test.skip(hasTouch, 'a phone has no End key');
    await person.openHome();
    await expect(person.makeExcuse).not.toBeInViewport({ ratio: 1 });
    // The click must miss the controls, so that End and Home go to the page and not to a field. In
    // a window 1024 wide, a centred column of 620 starts at 202, well right of 40.
    await page.mouse.click(40, 300);
    await page.keyboard.press('End');
    await expect(person.makeExcuse).toBeInViewport({ ratio: 1 });
    await page.keyboard.press('Home');
    await expect(page.getByText('Fibbly Maker', { exact: true })).toBeInViewport({ ratio: 1 });
  });
});

/**
 * Runs inside the page through evaluate, so it can use only its argument and the browser's
 * globals. It looks at height alone: in a window 640 high, a box from 590 to 640 passes and one
 * from 600 to 650 does not.
 */
function isFullyVisible(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.top >= 0 && box.bottom <= window.innerHeight;
}
