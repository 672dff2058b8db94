import { readFileSync } from 'node:fs';

import type { BrowserContext } from 'playwright-core';
import { PNG } from 'pngjs';

import { type App, describe, expect, type Open, test } from './support/app';
import { ABOUT, CATALOGUE, HOME } from './support/routes';

const HOME_IMAGE = 'downloaded_assets/file_1652931795128.png';

// On iOS with ads configured, start-up waits for the tracking answer: the launch screen stays meanwhile.
const HELD = { platform: 'ios', tracking: 'wait' } as const;

async function openHeld(open: Open): Promise<App> {
  const app = await open(HOME, HELD, { atLoad: true });
  const { page } = app;
  await page.waitForFunction(() => document.querySelector('#launch') !== null);
  await expect.poll(() => app.device.tracking.requests()).toBe(1);
  // Start-up hides the native launch screen once the page's own has painted with its picture.
  await expect.poll(() => app.device.launchScreen.hides()).toBe(1);
  return app;
}

function pixels(file: string): Buffer {
  return Buffer.from(PNG.sync.read(readFileSync(file)).data);
}

describe('launch screen', () => {
  test('is painted from the page before start-up ends, and the live home screen has the same pixels without a shift', async ({
    open,
  }) => {
    const app = await openHeld(open);
    const { page } = app;
    await page.evaluate(() => {
      const w = window as Window & { __shifts?: number[] };
      const shifts: number[] = (w.__shifts = []);
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          shifts.push((entry as PerformanceEntry & { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // Start-up is still waiting: no live screen yet, only the launch screen.
    expect(await page.locator('[data-route]').count()).toBe(0);
    const launch = await app.screenshot('launch-screen');

    await app.device.tracking.answer(3);
    await page.waitForFunction(() => document.querySelector('#launch') === null);
    await app.waitForTop(HOME);
    const live = await app.screenshot('launch-live-home');

    expect(pixels(live).equals(pixels(launch))).toBe(true);
    expect(await page.evaluate(() => (window as Window & { __shifts?: number[] }).__shifts)).toEqual([]);
    // The picture is fetched once, for the launch screen, and reused by the live one.
    const fetches = await page.evaluate(
      (url) => performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith(url)).length,
      HOME_IMAGE,
    );
    expect(fetches).toBe(1);
    // Drawn from its elements' own styles, as the launch screen was: nothing of it is compiled into
    // style rules at the hand-over. The press ripple, loaded after the first paint, is Material's.
    const classed = await page.evaluate(
      () =>
        [
          ...document.querySelectorAll(
            '[data-screen], [data-screen] *:not(.MuiTouchRipple-root, .MuiTouchRipple-root *)',
          ),
        ].filter((element) => [...element.classList].some((name) => name.startsWith('css-'))).length,
    );
    expect(classed).toBe(0);
  });

  test("looks exactly the same with the build's smaller picture as with the original one", async ({
    open,
  }) => {
    const original = readFileSync(`assets/${HOME_IMAGE}`);
    const shots: Buffer[] = [];
    const sent: number[] = [];
    for (const asOriginal of [false, true]) {
      const app = await open(
        HOME,
        {},
        {
          beforeLoad: async (context) => {
            if (asOriginal)
              await context.route(`**/${HOME_IMAGE}`, (route) =>
                route.fulfill({ status: 200, contentType: 'image/png', body: original }),
              );
            context.on('response', (response) => {
              if (response.url().endsWith(HOME_IMAGE))
                void response.body().then((body) => sent.push(body.length));
            });
          },
        },
      );
      shots.push(pixels(await app.screenshot(asOriginal ? 'home-original-picture' : 'home-built-picture')));
    }
    await expect.poll(() => sent.length).toBe(2);
    expect(sent[0]).toBeLessThan(sent[1]);
    expect(sent[1]).toBe(original.length);
    expect(shots[0].equals(shots[1])).toBe(true);
  });

  test('keeps a tap made while start-up runs and carries it out once the home screen is live', async ({
    open,
  }) => {
    const app = await openHeld(open);
    await app.page.touchscreen.tap(206, 400);
    await app.page.touchscreen.tap(206, 500);
    expect(await app.page.locator('[data-route]').count()).toBe(0);

    await app.device.tracking.answer(3);
    await app.waitForTop(CATALOGUE);
    // Kept once: the second tap on the launch screen is not carried out as well.
    expect(await app.device.navigation.names()).toEqual([HOME, CATALOGUE]);
    // The carried-out tap has its history entry: the browser's back goes home, not off the app.
    await app.page.goBack();
    await app.waitForTop(HOME);
  });
});

describe('on a slow link', () => {
  const appScript = (paths: readonly string[]) =>
    new Set(paths.filter((path) => /\/assets\/main-[\w-]+\.(js|css)$/.test(path)));

  /** The browser's estimate of its link (Network Information), as the page reads it. */
  const linkEstimate = (context: BrowserContext, megabits: number | null) =>
    context.addInitScript((value) => {
      Object.defineProperty(navigator, 'connection', {
        configurable: true,
        value: value === null ? undefined : { downlink: value, rtt: 150 },
      });
    }, megabits);

  test("the picture has the network first: the app's script and styles are asked for once it has arrived", async ({
    open,
  }) => {
    const asked: string[] = [];
    let askedWhileHeld: string[] = [];
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    await open(
      HOME,
      {},
      {
        atLoad: true,
        beforeLoad: async (context) => {
          // A browser that tells nothing of its link's rate (Safari, Firefox).
          await linkEstimate(context, null);
          context.on('request', (request) => asked.push(new URL(request.url()).pathname));
          // The page has been parsed and its entry has run while the picture is still on its way.
          context.on('page', (page) =>
            page.once('domcontentloaded', () => {
              askedWhileHeld = [...asked];
              release();
            }),
          );
          await context.route(`**/${HOME_IMAGE}`, async (route) => {
            await held;
            await route.fallback();
          });
        },
      },
    );
    expect(askedWhileHeld.some((path) => path.endsWith(HOME_IMAGE))).toBe(true);
    expect(appScript(askedWhileHeld).size).toBe(0);
    await expect.poll(() => appScript(asked).size).toBe(2);
  });

  test("where the browser tells the link's rate, they are asked for as the picture's last bytes are due, before it has arrived", async ({
    open,
  }) => {
    const asked: string[] = [];
    const app = await open(
      HOME,
      {},
      {
        atLoad: true,
        beforeLoad: async (context) => {
          // So fast a link that the picture's bytes are due as soon as it has been asked for.
          await linkEstimate(context, 1_000_000);
          let release = () => {};
          const bothAsked = new Promise<void>((done) => (release = done));
          context.on('request', (request) => {
            asked.push(new URL(request.url()).pathname);
            if (appScript(asked).size === 2) release();
          });
          // The picture is held until the app's script and styles have been asked for.
          await context.route(`**/${HOME_IMAGE}`, async (route) => {
            await bothAsked;
            await route.fallback();
          });
        },
      },
    );
    expect(appScript(asked).size).toBe(2);
    await app.waitForTop(HOME);
  });
});

describe('the catalogue after the first tap', () => {
  test('has its title, Search and About in its first frame, before any later code has arrived', async ({
    open,
  }) => {
    // Every script asked for once the home screen is up is held until the catalogue's first frame
    // has been read: what that frame shows came with the first screen.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    const app = await open(
      HOME,
      {},
      {
        beforeLoad: (context) =>
          context.route(/\/assets\/[^/]+\.js$/, async (route) => {
            const live = await route
              .request()
              .frame()
              .evaluate(() => document.querySelector('[data-route]') !== null)
              .catch(() => false);
            if (live) await held;
            await route.fallback();
          }),
        holdsCode: true,
      },
    );
    const { page } = app;
    await page.evaluate((route) => {
      const w = window as Window & { __firstFrame?: Promise<string[]> };
      w.__firstFrame = new Promise((resolve) => {
        const tick = () => {
          const screen = document.querySelector(`[data-route="${route}"]`);
          if (screen === null) {
            requestAnimationFrame(tick);
            return;
          }
          const shown = [
            ...screen.querySelectorAll('[data-app-bar] h1, [data-app-bar] [role=toolbar] button'),
          ].filter((element) => {
            const box = element.getBoundingClientRect();
            return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
          });
          resolve(shown.map((element) => element.getAttribute('aria-label') ?? element.textContent ?? ''));
        };
        requestAnimationFrame(tick);
      });
    }, CATALOGUE);

    await page.touchscreen.tap(206, 450);
    const firstFrame = await page.evaluate(
      () => (window as Window & { __firstFrame?: Promise<string[]> }).__firstFrame,
    );
    expect(firstFrame).toEqual(['Vardel Plans', 'Search', 'About']);
    await app.waitForTop(CATALOGUE);
    await app.screenshot('catalogue-app-bar-before-later-code');

    // Once the rest arrives the bar works as before.
    release();
    await app.top().getByRole('button', { name: 'About' }).click();
    await app.waitForTop(ABOUT);
  });
});
