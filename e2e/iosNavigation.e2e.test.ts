import type { Locator } from 'playwright-core';

import { type App, describe, expect, PHONE, test } from './support/app';
import { CATALOGUE, HOME } from './support/routes';

/** The horizontal and vertical offset of a screen's computed transform. */
function offset(screen: Locator): Promise<{ x: number; y: number }> {
  return screen.evaluate((element) => {
    const matrix = new DOMMatrix(getComputedStyle(element).transform);
    return { x: matrix.m41, y: matrix.m42 };
  });
}

/**
 * Opens the catalogue with the home dashboard's button, every animation the push makes held `ms` into
 * its run from the moment it is made (a loaded machine may take longer than the whole transition
 * between the screen appearing and the test looking at it).
 */
async function pushFrozen(app: App, ms: number): Promise<void> {
  await app.page.evaluate((time) => {
    const animate = Element.prototype.animate;
    const w = window as Window & { __unfreeze?: () => void };
    w.__unfreeze = () => {
      Element.prototype.animate = animate;
    };
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const animation = animate.apply(this, args);
      animation.pause();
      animation.currentTime = time;
      return animation;
    };
  }, ms);
  await app.top().getByRole('button', { name: 'Dashboard button' }).click();
  // The push has begun once the incoming screen runs its transition.
  await app.page.waitForFunction(
    (route) => (document.querySelector(`[data-route="${route}"]`)?.getAnimations().length ?? 0) > 0,
    CATALOGUE,
  );
  await app.page.evaluate(() => (window as Window & { __unfreeze?: () => void }).__unfreeze?.());
}

const Y = 450;

describe('iOS navigation', () => {
  test('pushes with the horizontal slide, the lower screen moving left under it', async ({ open }) => {
    const app = await open(HOME, { platform: 'ios' });
    await pushFrozen(app, 120);
    const incoming = await offset(app.screen(CATALOGUE));
    const lower = await offset(app.screen(HOME));
    expect(incoming.y).toBe(0);
    expect(incoming.x).toBeGreaterThan(0);
    expect(incoming.x).toBeLessThan(PHONE.width);
    // The lower screen has moved the same share of its third of the width.
    expect(lower.x).toBeCloseTo(-0.3 * (PHONE.width - incoming.x), 0);
    expect(await app.screen(CATALOGUE).evaluate((e) => getComputedStyle(e).boxShadow)).not.toBe('none');
    await app.screenshot('ios-push-mid');
  });

  test('a left-edge swipe follows the finger, a flick back keeps the screen, a flick on goes home', async ({
    open,
  }) => {
    const app = await open(CATALOGUE, { platform: 'ios' });
    const touch = await app.gestures();

    await touch.press({ x: 4, y: Y });
    await touch.moveTo({ x: 200, y: Y }, 12);
    expect((await offset(app.screen(CATALOGUE))).x).toBeCloseTo(196, 0);
    expect((await offset(app.screen(HOME))).x).toBeCloseTo(-0.3 * (PHONE.width - 196), 0);
    expect(await app.screen(HOME).evaluate((e) => getComputedStyle(e).visibility)).toBe('visible');
    await app.screenshot('ios-swipe-back-mid');

    // A quick move back towards the edge settles by its direction: the catalogue stays.
    await touch.moveTo({ x: 120, y: Y }, 3);
    await touch.release();
    await app.settled();
    expect(await app.device.navigation.names()).toEqual([HOME, CATALOGUE]);
    expect(await offset(app.screen(CATALOGUE))).toEqual({ x: 0, y: 0 });
    expect(await app.screen(HOME).evaluate((e) => getComputedStyle(e).visibility)).toBe('hidden');

    // A flick on goes back.
    await touch.press({ x: 4, y: Y });
    await touch.moveTo({ x: 300, y: Y }, 4);
    await touch.release();
    await app.waitForTop(HOME);
    expect(await app.device.navigation.names()).toEqual([HOME]);
    expect(await offset(app.screen(HOME))).toEqual({ x: 0, y: 0 });
  });
});

describe('Android navigation', () => {
  test('pushes with the upward fade; the screen does not follow a drag from the edge', async ({ open }) => {
    const app = await open(HOME, { platform: 'android' });
    await pushFrozen(app, 120);
    const incoming = await offset(app.screen(CATALOGUE));
    expect(incoming.x).toBe(0);
    expect(incoming.y).toBeGreaterThan(0);
    expect(await offset(app.screen(HOME))).toEqual({ x: 0, y: 0 });
    await app.page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
    await app.waitForTop(CATALOGUE);

    const touch = await app.gestures();
    await touch.press({ x: 4, y: Y });
    await touch.moveTo({ x: 200, y: Y }, 12);
    expect(await offset(app.screen(CATALOGUE))).toEqual({ x: 0, y: 0 });
    expect(await app.screen(HOME).evaluate((e) => getComputedStyle(e).visibility)).toBe('hidden');
  });
});
