import { readFileSync } from 'node:fs';

import type { BrowserContext } from 'playwright-core';
import { PNG } from 'pngjs';

import { type App, describe, expect, PHONE, test } from './support/app';
import { BOOKS, CATALOGUE, GROUP_SIZES, HOME } from './support/routes';

// The slow link of a phone far from the server: 150 ms round trip, 1.6 Mbit/s down.
const SLOW = { latency: 150, download: 200_000, upload: 93_750 };
const STATIC = '#static-screen-shown';

/** A gate that requests wait at until it is opened. */
function gate(): { readonly passed: Promise<void>; open(): void } {
  let open = () => {};
  const passed = new Promise<void>((done) => (open = done));
  return { passed, open };
}

/** The catalogue's pictures: its background, the app bar's and the store card's. */
const PICTURES = /\/(file_1652931795335|file_1652931795484|file_1652931796915)\.png$/;

/**
 * Holds every script but the page's entry (the app's own code, which the page asks for once its
 * picture has arrived) until `code` opens, and the bundled fonts' style sheet and the catalogue's
 * pictures until `rest` does; notes what was asked for.
 */
async function holdAppCode(
  context: BrowserContext,
  code: Promise<void>,
  rest: Promise<void>,
  asked: string[],
): Promise<void> {
  await context.route(/\/assets\/[^/]+\.(js|css)$|\.png$/, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (/\/index-[^/]+\.js$/.test(path) || (path.endsWith('.png') && !PICTURES.test(path)))
      return route.fallback();
    asked.push(path);
    await (/\/fonts-[^/]+\.css$/.test(path) || PICTURES.test(path) ? rest : code);
    await route.fallback();
  });
}

/**
 * Where two screenshots of the same size differ: how many pixels, and the topmost row (device
 * pixels) with a difference, -1 for none.
 */
function difference(first: string, second: string): { pixels: number; firstRow: number } {
  const [a, b] = [first, second].map((file) => PNG.sync.read(readFileSync(file)));
  const [pa, pb] = [Buffer.from(a.data), Buffer.from(b.data)];
  let pixels = 0;
  let firstRow = -1;
  for (let i = 0; i < pa.length; i += 4) {
    if (pa.readUInt32BE(i) === pb.readUInt32BE(i)) continue;
    pixels += 1;
    if (firstRow < 0) firstRow = Math.floor(i / 4 / a.width);
  }
  return { pixels, firstRow };
}

/** The catalogue's pictures have arrived. */
async function picturesArrived(app: App): Promise<void> {
  await app.page.waitForFunction(
    (pattern) =>
      performance
        .getEntriesByType('resource')
        .filter(
          (entry) =>
            new RegExp(pattern).test(new URL(entry.name).pathname) &&
            (entry as PerformanceResourceTiming).responseEnd > 0,
        ).length === 3,
    PICTURES.source,
    { polling: 'raf' },
  );
}

/** The texts and labels of the static catalogue's app bar that are on screen. */
function staticAppBar(app: App): Promise<string[]> {
  return app.page.evaluate((selector) => {
    const shown = document.querySelector(selector);
    if (shown === null) return [];
    return [...shown.querySelectorAll('header h1, header [role=toolbar] button')]
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
      })
      .map((element) => element.getAttribute('aria-label') ?? element.textContent ?? '');
  }, STATIC);
}

describe('a tap on the home screen before the app has run', () => {
  test('opens the catalogue the page holds, which the app then takes over with the same pixels; search, a book and Back work', async ({
    open,
  }) => {
    const code = gate();
    const rest = gate();
    const asked: string[] = [];
    const app = await open(
      HOME,
      { platform: 'web' },
      {
        atLoad: true,
        holdsCode: true,
        network: SLOW,
        beforeLoad: (context) => holdAppCode(context, code.passed, rest.passed, asked),
      },
    );
    const { page } = app;
    // The picture has arrived: the page asks for the app's code, which is held.
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    expect(await page.locator('[data-route]').count()).toBe(0);

    const entries = await page.evaluate(() => history.length);
    await page.touchscreen.tap(206, 450);
    await page.locator(STATIC).waitFor();
    // The history entry the app pushes for the catalogue.
    expect(await page.evaluate(() => [history.length, history.state, location.hash])).toEqual([
      entries + 1,
      { calderinDepth: 2 },
      `#${CATALOGUE}`,
    ]);
    await app.settled();
    expect(await staticAppBar(app)).toEqual(['Vardel Plans', 'Search', 'About']);
    // Still no live screen: this is the page's own copy, and the link is the app's script's.
    expect(await page.locator('[data-route]').count()).toBe(0);
    expect(asked.filter((path) => PICTURES.test(path))).toEqual([]);
    const shownStatic = await app.screenshot('early-tap-static-catalogue');

    // A tap on its Search before the app runs is carried out once the app has taken over.
    await page.touchscreen.tap(340, 28);
    code.open();
    await page.locator(STATIC).waitFor({ state: 'detached' });
    // The frame with the live catalogue in its place (its pictures and fonts still to come).
    const live = await app.screenshot('early-tap-live-catalogue');
    // The same pixels, but where the grid's lower rows lie a 64th of a pixel apart: the copy stacks
    // each run of books in a box of its own, the app adds the rows' heights up, and the corners of
    // some cards are smoothed a shade differently (some 200 pixels). A screen shifted by as little
    // as a pixel differs in thousands; the app bar is the same to the pixel.
    const { pixels, firstRow } = difference(shownStatic, live);
    expect(pixels).toBeLessThan(1_000);
    expect(firstRow === -1 || firstRow >= 56 * PHONE.deviceScaleFactor).toBe(true);
    rest.open();
    await picturesArrived(app);

    await app.top().locator('[data-search-bar="open"]').waitFor();
    expect(await app.device.navigation.names()).toEqual([HOME, CATALOGUE]);
    // The app took the entry pushed at the tap over, rather than stepping back and pushing its own.
    expect(await page.evaluate(() => [history.length, history.state, location.hash])).toEqual([
      entries + 1,
      { calderinDepth: 2 },
      `#${CATALOGUE}`,
    ]);
    await page.keyboard.press('Escape');
    await app.top().locator('[data-search-bar="closed"]').waitFor({ state: 'attached' });
    await app.settled();
    await app.screenshot('early-tap-live-catalogue-whole');

    await app.top().getByRole('button', { name: 'PDF Book' }).first().click();
    await app.waitForTopOtherThan(CATALOGUE);
    await page.evaluate(() => history.back());
    await app.waitForTop(CATALOGUE);
    await page.evaluate(() => history.back());
    await app.waitForTop(HOME);
    expect(await app.device.navigation.names()).toEqual([HOME]);
    expect(await page.evaluate(() => [history.state, location.hash])).toEqual([{ calderinDepth: 1 }, '']);
  });

  test('a book tapped further down the copy, scrolled by a finger, is the one that opens once the app has taken over', async ({
    open,
  }) => {
    const code = gate();
    const asked: string[] = [];
    const app = await open(
      HOME,
      { platform: 'web' },
      {
        atLoad: true,
        holdsCode: true,
        beforeLoad: (context) => holdAppCode(context, code.passed, code.passed, asked),
      },
    );
    const { page } = app;
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    await page.touchscreen.tap(206, 450);
    await page.locator(STATIC).waitFor();
    await app.settled();
    const gestures = await app.gestures();
    await gestures.drag({ x: 206, y: 800 }, { x: 206, y: 300 }, 10);
    // The first book of the last group, scrolled into view.
    const index = GROUP_SIZES.slice(0, -1).reduce((sum, size) => sum + size, 0);
    const book = page.locator(`${STATIC} button[aria-label="PDF Book"]`).nth(index);
    await expect
      .poll(() => book.evaluate((element) => element.getBoundingClientRect().bottom))
      .toBeLessThan(915);
    const box = (await book.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

    code.open();
    await page.locator(STATIC).waitFor({ state: 'detached' });
    // Its reader, or the viewer that reader goes on to with its one document.
    expect(await app.waitForTopOtherThan(CATALOGUE)).toMatch(new RegExp(`^${BOOKS[index].route}(/|$)`));
  });

  test('a Back before the app has run returns home, and the app starts there', async ({ open }) => {
    const code = gate();
    const asked: string[] = [];
    const app = await open(
      HOME,
      { platform: 'web' },
      {
        atLoad: true,
        holdsCode: true,
        beforeLoad: (context) => holdAppCode(context, code.passed, code.passed, asked),
      },
    );
    const { page } = app;
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    await page.touchscreen.tap(206, 450);
    await page.locator(STATIC).waitFor();
    await page.evaluate(() => history.back());
    await page.locator(STATIC).waitFor({ state: 'detached' });
    code.open();
    await app.waitForTop(HOME);
    expect(await app.device.navigation.names()).toEqual([HOME]);
    expect(await page.evaluate(() => location.hash)).toBe('');
  });

  test.for(['android', 'ios'] as const)(
    'on %s the tap is kept for the live home screen, as the page has no catalogue of its own there',
    async (platform, { open }) => {
      const code = gate();
      const asked: string[] = [];
      const app = await open(
        HOME,
        { platform },
        {
          atLoad: true,
          holdsCode: true,
          beforeLoad: (context) => holdAppCode(context, code.passed, code.passed, asked),
        },
      );
      const { page } = app;
      await expect.poll(() => asked.length).toBeGreaterThan(0);
      await page.touchscreen.tap(206, 450);
      code.open();
      await app.waitForTop(CATALOGUE);
      expect(await app.page.locator(STATIC).count()).toBe(0);
      expect(await app.device.navigation.names()).toEqual([HOME, CATALOGUE]);
    },
  );
});
