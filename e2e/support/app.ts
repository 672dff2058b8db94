// Steering the e2e build in a phone-sized headless Chromium. Every e2e test starts here:
//
//   import { expect, test } from './support/app';
//   import { ABOUT, CATALOGUE } from './support/routes';
//
//   test('About from the catalogue', async ({ open }) => {
//     const app = await open(CATALOGUE, { platform: 'ios', ads: { banner: 'load' } });
//     await app.top().getByRole('button', { name: 'About' }).click();
//     await app.waitForTop(ABOUT);
//     await app.device.clock.advance(60_000);
//     expect(await app.device.tracking.requests()).toBe(1);
//     await app.screenshot('about');
//   });
//
// - `open(route, sim?, { beforeLoad, atLoad }?)` loads the app in a fresh context on a simulated device
//   (`SimOptions`, the type the app reads), waits for the home screen, then pushes `route` (around the
//   navigation coordinator: no interstitial, no analytics event). `beforeLoad(context)` may route
//   requests first; outside hosts are refused. `atLoad` answers once the page has loaded, before any
//   screen is up. `network` slows the page's link from its first request. `baseUrl` loads the app
//   from a server of the test's own. Every context `open` made is
//   closed after the test, passed or failed. `holdsCode` tells the waits that the test holds some of
//   the app's code back, so they do not wait for the parts it draws. The browser is one per test
//   file. Use `test.for` for a table of cases.
// - `app.device` is the simulated device: `device.<facility>.<member>(…)` calls the page's test hook,
//   typed by `SimControls` (src/platform/sim/simHook.ts); a value member is read by calling it
//   (`device.lifecycle.exits()`). A new control is added there and is then here at once.
// - `app.top()`, `app.screen(route)`, `app.topRoute()` find screens; `app.goTo(route)` pushes one.
// - `app.waitForTop(route)` waits until that screen is on top and everything has settled;
//   `app.settled()` waits for no leaving screen, no part still loading its code and no running
//   finite animation over two frames.
//   Wait on these, on locators or with `expect.poll`; never on time.
// - `app.reports` holds the events the error-report host received (`events`, `next()`);
//   `app.pageErrors` the uncaught page errors (each printed, unless the test announced it with
//   `app.expectPageError(text)`); `app.gestures()` sends touch and wheel input;
//   `app.watchFor(selector)` notes whether an element ever appeared; `app.screenshot(name)` writes
//   e2e/out/<name>.png; `app.safeArea({ top, bottom, left, right })` puts the phone's system bars
//   (status bar, gesture bar, a notch) over the page, as `env(safe-area-inset-*)` reads them.
// - To hunt a flake, slow the page down (opt-in, off by default): E2E_CPU_THROTTLE=8 throttles its CPU
//   that many times; E2E_CHUNK_DELAY=1500 holds every lazily loaded script that many milliseconds
//   (E2E_CHUNK_MATCH=SearchOverlay only those whose URL contains that text).

import { mkdirSync } from 'node:fs';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { inject, test as base } from 'vitest';

import type { SimDocument, SimOptions, SimWindow } from '../../src/platform/sim/simHook';
import { launchBrowser, PHONE } from './browser';
import { type SimDevice, simDevice } from './device';
import { Gestures } from './gestures';
import { collectErrorReports, type ErrorReports } from './reports';
import { HOME } from './routes';

export { PHONE } from './browser';
export { describe, expect } from 'vitest';
export type { SimDocument, SimOptions, SimWindow };

export interface OpenSetup {
  /** Runs on the new context before the page loads, e.g. to answer a host with `context.route`. */
  readonly beforeLoad?: (context: BrowserContext) => Promise<unknown>;
  /** Answers as soon as the page has loaded, before any screen is up (for start-up itself). */
  readonly atLoad?: boolean;
  /** Another server of the e2e build to load the app from (the shared one otherwise). */
  readonly baseUrl?: string;
  /** The test holds some of the app's code back on purpose: waits do not wait for parts still loading. */
  readonly holdsCode?: boolean;
  /** The page's link from its first request: round trip in ms and bytes a second each way (DevTools' emulation). */
  readonly network?: { readonly latency: number; readonly download: number; readonly upload: number };
}

/** The app open in one context and page, with its simulated device. */
export class App {
  readonly device: SimDevice;
  /** Messages of uncaught page errors since the page started loading. */
  readonly pageErrors: string[] = [];
  /** Texts of the uncaught errors the test provokes on purpose. */
  private readonly expectedErrors: string[] = [];
  private settleRound = 0;

  constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    /** The events the error-report host received since the page started loading. */
    readonly reports: ErrorReports,
    private readonly holdsCode = false,
  ) {
    this.device = simDevice(page);
    page.on('pageerror', (error) => {
      this.pageErrors.push(error.message);
      // Only what no test asked for goes to the run's output, where it reads as a failure.
      if (!this.expectedErrors.some((text) => error.message.includes(text)))
        console.error('[page error]', error.message);
    });
  }

  /** The test is about to provoke an uncaught error whose message holds `text`: it is not printed. */
  expectPageError(text: string): void {
    this.expectedErrors.push(text);
  }

  /** The screen on top of the stack. */
  top(): Locator {
    return this.page.locator('[data-route][data-top="true"]');
  }

  /** The screen of `route` (or a pushed page's name), on top or covered. */
  screen(route: string): Locator {
    return this.page.locator(`[data-route="${route}"]`);
  }

  topRoute(): Promise<string | null> {
    return this.top().getAttribute('data-route');
  }

  /** Waits until the screen of `route` is on top, settled, with its fonts loaded. */
  async waitForTop(route: string): Promise<void> {
    // A locator holds nothing; page.waitForSelector's element handle would pin the screen (and its
    // canvases) in memory until the page closes.
    await this.page.locator(`[data-route="${route}"][data-top="true"]`).first().waitFor();
    await this.settled();
    await this.page.evaluate(() => document.fonts.ready.then(() => undefined));
  }

  /** Waits until a screen other than `route` is on top and settled; answers its route. */
  async waitForTopOtherThan(route: string): Promise<string> {
    await this.page.waitForFunction(
      (r) => document.querySelector('[data-route][data-top="true"]')?.getAttribute('data-route') !== r,
      route,
    );
    await this.settled();
    return (await this.topRoute()) ?? '';
  }

  /**
   * No screen is leaving, no part drawn is waiting for its code (a deferred screen or part marks
   * itself `[data-pending-part]`, a card's ripple `[data-part-loading]`) and no finite animation or
   * transition runs, for two frames in a row (a transition starts a frame after the change that
   * causes it). A spinner's endless animation does not count, nor a part whose code the test holds
   * back (`holdsCode`).
   */
  async settled(): Promise<void> {
    const round = ++this.settleRound;
    const waiting = this.holdsCode
      ? '[data-leaving]'
      : '[data-leaving], [data-pending-part], [data-part-loading]';
    await this.page.waitForFunction(
      ({ r, waiting }) => {
        const w = window as Window & { __settle?: { round: number; calm: number } };
        if (w.__settle?.round !== r) w.__settle = { round: r, calm: 0 };
        const busy =
          document.querySelector(waiting) !== null ||
          document
            .getAnimations()
            .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
        w.__settle.calm = busy ? 0 : w.__settle.calm + 1;
        return w.__settle.calm >= 2;
      },
      { r: round, waiting },
      { polling: 'raf' },
    );
  }

  /** Pushes `route` through the test hook (around the coordinator) and waits for it on top. */
  async goTo(route: string): Promise<void> {
    await this.device.navigation.pushRoute(route);
    await this.waitForTop(route);
  }

  async screenshot(name: string): Promise<string> {
    mkdirSync('e2e/out', { recursive: true });
    const file = `e2e/out/${name}.png`;
    await this.page.screenshot({ path: file });
    return file;
  }

  /** The phone's system bars over the page from now on (status bar, notch, gesture bar), in CSS pixels. */
  async safeArea(insets: { top?: number; bottom?: number; left?: number; right?: number }): Promise<void> {
    const cdp = await this.context.newCDPSession(this.page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  }

  async gestures(): Promise<Gestures> {
    return new Gestures(await this.context.newCDPSession(this.page));
  }

  /** From now on, notes whether an element matching `selector` is ever in the page; answers the check. */
  async watchFor(selector: string): Promise<() => Promise<boolean>> {
    await this.page.evaluate((sel) => {
      const w = window as Window & { __seen?: Record<string, boolean> };
      const seen = (w.__seen ??= {});
      seen[sel] = document.querySelector(sel) !== null;
      new MutationObserver(() => {
        if (document.querySelector(sel) !== null) seen[sel] = true;
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    }, selector);
    return () =>
      this.page.evaluate(
        (sel) => (window as Window & { __seen?: Record<string, boolean> }).__seen?.[sel] === true,
        selector,
      );
  }
}

async function load(context: BrowserContext, sim: SimOptions, setup: OpenSetup): Promise<App> {
  // Outside requests never leave the machine: the telemetry and error-report hosts are answered by tests.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
  const reports = await collectErrorReports(context);
  await setup.beforeLoad?.(context);
  await context.addInitScript((options) => {
    (window as SimWindow).__CALDERIN_SIM__ = options;
  }, sim);
  await slowDown(context);
  const app = new App(context, await context.newPage(), reports, setup.holdsCode);
  const throttle = Number(process.env.E2E_CPU_THROTTLE ?? 0);
  if (throttle > 1) {
    const cdp = await context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  if (setup.network !== undefined) {
    const cdp = await context.newCDPSession(app.page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: setup.network.latency,
      downloadThroughput: setup.network.download,
      uploadThroughput: setup.network.upload,
    });
  }
  await app.page.goto(setup.baseUrl ?? inject('baseUrl'));
  return app;
}

/** The opt-in delay of lazily loaded scripts (see the top of this file). */
async function slowDown(context: BrowserContext): Promise<void> {
  const delay = Number(process.env.E2E_CHUNK_DELAY ?? 0);
  if (delay <= 0) return;
  const match = process.env.E2E_CHUNK_MATCH ?? '';
  await context.route(/\/assets\/[^/]+\.js$/, async (route) => {
    // Only what the page waits for: the offline worker's precache fetches every script at once.
    const request = route.request();
    if (request.serviceWorker() === null && request.url().includes(match))
      await new Promise((done) => setTimeout(done, delay));
    await route.fallback();
  });
}

function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
}

export type Open = (route: string, sim?: SimOptions, setup?: OpenSetup) => Promise<App>;

export const test = base
  // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
  .extend('browser', { scope: 'file' }, async ({}, { onCleanup }) => {
    const browser = await launchBrowser();
    onCleanup(() => browser.close());
    return browser;
  })
  .extend('open', async ({ browser }, { onCleanup }) => {
    const contexts: BrowserContext[] = [];
    onCleanup(async () => {
      await Promise.all(contexts.map((context) => context.close()));
    });
    const open: Open = async (route, sim = {}, setup = {}) => {
      const context = await phoneContext(browser);
      contexts.push(context);
      const app = await load(context, sim, setup);
      if (setup.atLoad) return app;
      await app.waitForTop(HOME);
      if (route !== HOME) await app.goTo(route);
      return app;
    };
    return open;
  });
