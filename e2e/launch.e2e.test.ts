import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';

import { openPhone, screenshot, suiteBrowser } from './support/browser';
import { CATALOGUE, HOME } from './support/routes';
import { sim, waitForTop } from './support/screens';

const browser = suiteBrowser();
const HOME_IMAGE = 'downloaded_assets/file_1652931795128.png';

// On iOS with ads configured, start-up waits for the tracking answer: the launch screen stays meanwhile.
const HELD = { platform: 'ios', tracking: 'wait' } as const;

async function openHeld(): Promise<Page> {
  const { page } = await openPhone(browser(), HELD, '', (context) =>
    context.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { __shifts: number[] }).__shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    }),
  );
  await page.waitForFunction(() => document.querySelector('#launch') !== null);
  await page.waitForFunction(
    () =>
      (window as unknown as { __calderinSim?: { tracking?: { requests: number } } }).__calderinSim?.tracking
        ?.requests === 1,
  );
  // The picture has arrived and a frame has been drawn with it.
  await page.waitForFunction(
    (url) =>
      performance
        .getEntriesByType('resource')
        .some((entry) => entry.name.endsWith(url) && (entry as PerformanceResourceTiming).responseEnd > 0),
    HOME_IMAGE,
  );
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  return page;
}

const answerTracking = (page: Page) => sim(page, 'window.__calderinSim.tracking.answer(3)');

function pixels(file: string): Buffer {
  return Buffer.from(PNG.sync.read(readFileSync(file)).data);
}

describe('launch screen', () => {
  it('is painted from the page before start-up ends, and the live home screen has the same pixels without a shift', async () => {
    const page = await openHeld();
    try {
      // Start-up is still waiting: no live screen yet, only the launch screen.
      expect(await page.locator('[data-route]').count()).toBe(0);
      const launch = await screenshot(page, 'launch-screen');

      await answerTracking(page);
      await page.waitForFunction(() => document.querySelector('#launch') === null);
      await waitForTop(page, HOME);
      const live = await screenshot(page, 'launch-live-home');

      expect(pixels(live).equals(pixels(launch))).toBe(true);
      expect(await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts)).toEqual([]);
      // The picture is fetched once, for the launch screen, and reused by the live one.
      const fetches = await page.evaluate(
        (url) => performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith(url)).length,
        HOME_IMAGE,
      );
      expect(fetches).toBe(1);
      expect(await page.locator('style[data-launch-styles]').count()).toBe(0);
    } finally {
      await page.context().close();
    }
  });

  it('keeps a tap made while start-up runs and carries it out once the home screen is live', async () => {
    const page = await openHeld();
    try {
      await page.touchscreen.tap(206, 400);
      await page.touchscreen.tap(206, 500);
      expect(await page.locator('[data-route]').count()).toBe(0);

      await answerTracking(page);
      await waitForTop(page, CATALOGUE);
      // Kept once: the second tap on the launch screen is not carried out as well.
      expect(await sim<string[]>(page, 'window.__calderinSim.navigation.names()')).toEqual([HOME, CATALOGUE]);
    } finally {
      await page.context().close();
    }
  });
});
