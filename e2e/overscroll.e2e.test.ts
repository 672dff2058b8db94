/*
 * Drives touch gestures through the running app and checks what a drag may do at the edge of a
 * view. The first group pulls scroll views past an end and reads their CSS transform while the
 * finger is still down, because `scrollTop` stays at the end and can't show the pull. After
 * release the same view must return to an offset of 0. The second group makes sideways swipes and
 * compares the navigation stack, where a swipe taken as history back would show as a changed list
 * of names.
 */
import type { Locator } from 'playwright-core';

import { type App, describe, expect, test } from './support/app';
import { ABOUT, CATALOGUE, HOME } from './support/routes';

/**
 * `m42` is the vertical shift in pixels of the computed matrix. A view without a transform
 * computes to `none`, which parses as the identity and gives 0.
 */
function offsetY(view: Locator): Promise<number> {
  return view.evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).m42);
}

/** Drags from `fromY` to `toY` down the middle, holding the finger there; answers the view's offset then. */
async function pullAndHold(app: App, view: Locator, fromY: number, toY: number): Promise<number> {
  const touch = await app.gestures();
  await touch.press({ x: 206, y: fromY });
  await touch.moveTo({ x: 206, y: toY }, 10);
  // Read before the release, since letting go starts the way back to 0.
  const held = await offsetY(view);
  await touch.release();
  return held;
}

async function springsBack(app: App, view: Locator): Promise<void> {
  await app.settled();
  expect(await offsetY(view)).toBe(0);
}

describe('bouncing overscroll', () => {
  test.for([
    { name: 'the home picture', route: HOME },
    { name: 'the catalogue grid', route: CATALOGUE },
  ])('pulls $name down past its top with resistance, then springs back', async ({ route }, { open }) => {
    const app = await open(route);
    const view = app.screen(route).locator('[data-scroll="dashboard"]');
    // With the browser's own overscroll effect off, the shift measured below is the app's.
    expect(await view.evaluate((e) => getComputedStyle(e).overscrollBehaviorY)).toBe('none');
    const held = await pullAndHold(app, view, 300, 500);
    // The finger travels 200 px down (300 to 500), so a shift between 20 and 200 shows a pull that
    // lags behind it.
    expect(held).toBeGreaterThan(20);
    expect(held).toBeLessThan(200);
    expect(await view.evaluate((e) => e.scrollTop)).toBe(0);
    await springsBack(app, view);
  });

  test('pulls the catalogue grid up past its bottom, then springs back', async ({ open }) => {
    const app = await open(CATALOGUE);
    const view = app.screen(CATALOGUE).locator('[data-scroll="dashboard"]');
    await view.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await app.settled();
    // The browser clamps the scroll to the real end, so the resting value is read back here and
    // compared during the pull.
    const bottom = await view.evaluate((e) => e.scrollTop);
    const held = await pullAndHold(app, view, 700, 450);
    expect(held).toBeLessThan(-20);
    expect(await view.evaluate((e) => e.scrollTop)).toBe(bottom);
    await app.screenshot('overscroll-catalogue-bottom');
    await springsBack(app, view);
  });

  test('pulls the search results down past their top, then springs back', async ({ open }) => {
    const app = await open(CATALOGUE);
    const screen = app.screen(CATALOGUE);
    await screen.locator('[data-action="search"]').tap();
    const field = screen.locator('input[aria-label="Search"]');
    // The keyboard types into whatever has focus, so the field must have it first.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await app.page.keyboard.type('pdf');
    await screen.locator('[data-search-results="results"] [data-result-route]').first().waitFor();
    await expect.poll(() => screen.locator('[data-layer="results"] [role="progressbar"]').count()).toBe(0);
    await app.settled();
    const list = screen.locator('[data-layer="results"] [data-search-results] > div').first();
    expect(await list.evaluate((e) => getComputedStyle(e).overscrollBehaviorY)).toBe('none');
    expect(await pullAndHold(app, list, 300, 500)).toBeGreaterThan(20);
    await springsBack(app, list);
  });
});

describe("the browser's history swipe", () => {
  const BOOK_VIEWER = '/pdfreader_1652933027_1a9e6bf046/viewer';

  async function openPlan(app: App): Promise<Locator> {
    await app.top().getByRole('button', { name: 'PDF Book' }).first().click();
    await app.waitForTop(BOOK_VIEWER);
    await app.page.waitForSelector(
      `[data-route="${BOOK_VIEWER}"] canvas[data-pdf-page="1"][data-rendered="true"]`,
    );
    return app.top().locator('[data-pdf-view]');
  }

  test("a rightward swipe on a plan, at fit width or past a zoomed page's left edge, stays in the plan", async ({
    open,
  }) => {
    const app = await open(CATALOGUE, { platform: 'web' });
    const view = await openPlan(app);
    const touch = await app.gestures();
    await touch.drag({ x: 100, y: 500 }, { x: 400, y: 505 }, 20);
    await app.settled();
    expect(await app.device.navigation.names()).toEqual([HOME, CATALOGUE, BOOK_VIEWER]);

    // Fingers going from 40 to 100 apart give a zoom of about 2.5, hence the bound of 2.
    await touch.pinch({ x: 206, y: 400 }, 40, 100, 6);
    await expect.poll(async () => Number(await view.getAttribute('data-zoom'))).toBeGreaterThan(2);
    await view.evaluate((e) => e.scrollTo({ left: 0 }));
    // `pan-right` names the direction of scroll, which a finger moving left makes. A finger moving
    // right at the left edge is thus left without a browser pan.
    await expect.poll(() => view.evaluate((e) => e.style.touchAction)).toBe('pan-right pan-y');
    const zoom = await view.getAttribute('data-zoom');
    await touch.drag({ x: 100, y: 500 }, { x: 400, y: 505 }, 20);
    await app.settled();
    expect(await app.device.navigation.names()).toEqual([HOME, CATALOGUE, BOOK_VIEWER]);
    expect(await view.getAttribute('data-zoom')).toBe(zoom);
    // A leftward pan still moves the zoomed page.
    await touch.drag({ x: 300, y: 500 }, { x: 100, y: 505 }, 10);
    await expect.poll(() => view.evaluate((e) => e.scrollLeft)).toBeGreaterThan(0);
    await app.screenshot('history-swipe-zoomed-plan');
  });

  test.for([CATALOGUE, ABOUT])('a rightward swipe on %s stays there', async (route, { open }) => {
    const app = await open(route, { platform: 'web' });
    const before = await app.device.navigation.names();
    const touch = await app.gestures();
    await touch.drag({ x: 100, y: 500 }, { x: 400, y: 505 }, 20);
    await app.settled();
    expect(await app.device.navigation.names()).toEqual(before);
  });

  test("on iOS the app's own edge swipe still takes the plan back", async ({ open }) => {
    const app = await open(CATALOGUE, { platform: 'ios' });
    await openPlan(app);
    const touch = await app.gestures();
    // Starts 4 px from the left edge, where the swipes in the other tests start at 100.
    await touch.press({ x: 4, y: 500 });
    await touch.moveTo({ x: 300, y: 500 }, 4);
    await touch.release();
    await app.waitForTop(CATALOGUE);
  });
});
