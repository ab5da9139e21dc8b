import { test as base, expect, type Locator, type Page } from '@playwright/test';

// How a person works the app: a finger on a touch screen, a mouse elsewhere, and the keyboard.
export class Person {
  constructor(
    readonly page: Page,
    readonly hasTouch: boolean,
  ) {}

  get personField() {
    return this.page.getByLabel('Who is this message for?');
  }

  get messupField() {
    return this.page.getByLabel('What did you mean up?');
  }

  get makeExcuse() {
    return this.page.getByRole('button', { name: 'Make an excuse' });
  }

  get slider() {
    return this.page.getByRole('slider', { name: 'Professionalism' });
  }

  get menuButton() {
    return this.page.getByRole('button', { name: 'Open menu' });
  }

  async openHome(path = '/') {
    await this.page.goto(path);
    await expect(this.makeExcuse).toBeVisible({ timeout: 20_000 });
    await this.waitUntilStill(this.makeExcuse);
  }

  // A person waits for a screen to stop sliding before aiming at it.
  async waitUntilStill(target: Locator) {
    let previous = '';
    await expect
      .poll(async () => {
        const box = JSON.stringify(await target.boundingBox());
        const still = box === previous;
        previous = box;
        return still;
      })
      .toBe(true);
  }

  async press(target: Locator) {
    if (this.hasTouch) await target.tap();
    else await target.click();
  }

  async typeInto(field: Locator, text: string) {
    await this.press(field);
    await expect(field).toBeFocused();
    await this.page.keyboard.type(text);
  }

  async pressAt(x: number, y: number) {
    if (this.hasTouch) await this.page.touchscreen.tap(x, y);
    else await this.page.mouse.click(x, y);
  }

  // A point on the slider's track, as a fraction of its drawn width.
  async sliderPoint(fraction: number) {
    await this.waitUntilStill(this.slider);
    const box = await this.slider.boundingBox();
    if (box === null) throw new Error('The slider is not drawn');
    return { x: box.x + box.width * fraction, y: box.y + box.height / 2 };
  }

  async pressSliderAt(fraction: number) {
    const { x, y } = await this.sliderPoint(fraction);
    await this.pressAt(x, y);
  }

  async dragSlider(fromFraction: number, toFraction: number) {
    const from = await this.sliderPoint(fromFraction);
    const to = await this.sliderPoint(toFraction);
    await this.drag(from, to);
  }

  // A finger or the mouse's button held down from one point to another, in small moves.
  async drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
    const points = Array.from({ length: steps }, (_, index) => ({
      x: from.x + ((to.x - from.x) * (index + 1)) / steps,
      y: from.y + ((to.y - from.y) * (index + 1)) / steps,
    }));
    if (this.hasTouch) {
      // Playwright's touchscreen only taps; the browser's own touch input takes the whole move,
      // one frame apart, and the finger rests at the end before it lifts. Lifted while still
      // moving, the swipe would fling on, and Chrome would spend the next tap on stopping it.
      const frame = 1 / 60;
      const rest = Array.from({ length: 8 }, () => to);
      const moves = [...points, ...rest];
      let timestamp = Date.now() / 1000 - (moves.length + 1) * frame;
      const cdp = await this.page.context().newCDPSession(this.page);
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: from.x, y: from.y }],
        timestamp,
      });
      for (const point of moves) {
        timestamp += frame;
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [point],
          timestamp,
        });
      }
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchEnd',
        touchPoints: [],
        timestamp: timestamp + frame,
      });
      await cdp.detach();
    } else {
      await this.page.mouse.move(from.x, from.y);
      await this.page.mouse.down();
      for (const point of points) await this.page.mouse.move(point.x, point.y);
      await this.page.mouse.up();
    }
  }

  // Scrolls the content under a point: a swipe up with a finger, the wheel with a mouse.
  async scrollDown(at: { x: number; y: number }, distance: number) {
    if (this.hasTouch) {
      await this.drag(at, { x: at.x, y: at.y - distance }, 20);
    } else {
      await this.page.mouse.move(at.x, at.y);
      await this.page.mouse.wheel(0, distance);
    }
  }

  // A finger put down at one point and moved to another without lifting, one frame per move, so
  // a test can look at the screen mid-swipe; the returned function lifts it.
  async holdSwipe(from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
    const frame = 1 / 60;
    let timestamp = Date.now() / 1000 - (steps + 10) * frame;
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: from.x, y: from.y }],
      timestamp,
    });
    for (let index = 1; index <= steps; index += 1) {
      timestamp += frame;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [
          {
            x: from.x + ((to.x - from.x) * index) / steps,
            y: from.y + ((to.y - from.y) * index) / steps,
          },
        ],
        timestamp,
      });
    }
    return async () => {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchEnd',
        touchPoints: [],
        timestamp: Date.now() / 1000,
      });
      await cdp.detach();
    };
  }

  viewport() {
    const size = this.page.viewportSize();
    if (size === null) throw new Error('The page has no viewport size');
    return size;
  }
}

export const test = base.extend<{ person: Person }>({
  person: async ({ page, hasTouch }, provide) => provide(new Person(page, hasTouch)),
});

export { expect };
