import type { Locator } from 'playwright-core';

import { type App, describe, expect, test } from './support/app';
import { CATALOGUE, HOME } from './support/routes';

function offsetY(view: Locator): Promise<number> {
  return view.evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).m42);
}

/** Drags from `fromY` to `toY` down the middle, holding the finger there; answers the view's offset then. */
async function pullAndHold(app: App, view: Locator, fromY: number, toY: number): Promise<number> {
  const touch = await app.gestures();
  await touch.press({ x: 206, y: fromY });
  await touch.moveTo({ x: 206, y: toY }, 10);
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
    expect(await view.evaluate((e) => getComputedStyle(e).overscrollBehaviorY)).toBe('none');
    const held = await pullAndHold(app, view, 300, 500);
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
