import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { deployment } from '../src/content/deployment';
import { openPhone, screenshot, suiteBrowser } from './support/browser';
import { ABOUT, CATALOGUE, HOME } from './support/routes';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const browser = suiteBrowser();

async function waitForTop(page: Page, route: string): Promise<void> {
  await page.waitForSelector(`[data-route="${route}"][data-top="true"]`);
  await page.waitForFunction(() => document.querySelectorAll('[data-leaving]').length === 0);
}

function sim<T>(page: Page, script: string): Promise<T> {
  return page.evaluate(`(${script})`) as Promise<T>;
}

const pref = (page: Page, key: string) =>
  sim<string | null>(page, `window.__calderinSim.preferences.get(${JSON.stringify(key)})`);
const advance = (page: Page, ms: number) => sim<void>(page, `window.__calderinSim.clock.advance(${ms})`);
const now = (page: Page) => sim<number>(page, 'window.__calderinSim.clock.now()');

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** A screen build: open About from the catalogue, or go back to the catalogue from About. */
async function rebuild(page: Page): Promise<void> {
  const onAbout = (await page.locator(`[data-route="${ABOUT}"][data-top="true"]`).count()) > 0;
  if (onAbout) {
    await page.locator(`[data-route="${ABOUT}"]`).getByRole('button', { name: 'Back' }).click();
    await waitForTop(page, CATALOGUE);
  } else {
    await page.locator(`[data-route="${CATALOGUE}"]`).getByRole('button', { name: 'About' }).click();
    await waitForTop(page, ABOUT);
  }
  // The check runs after the frame; give the prompt its turn.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
}

async function expectNoDialog(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[role="dialog"]') === null);
}

async function openCatalogue(
  sim: Record<string, unknown> = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openPhone(browser(), sim);
  await waitForTop(opened.page, HOME);
  await opened.page.waitForFunction(
    () => window.localStorage.getItem('calderin.sim.pref.rateApp_launches') !== null,
  );
  await opened.page.getByRole('button', { name: 'Dashboard button' }).click();
  await waitForTop(opened.page, CATALOGUE);
  return opened;
}

describe('rate prompt', () => {
  it('waits a day, comes back three days after "MAYBE LATER" and never after "NO THANKS"', async () => {
    const { context, page } = await openCatalogue();
    try {
      const launched = await now(page);
      expect(await pref(page, 'rateApp_launches')).toBe('1');
      expect(await pref(page, 'rateApp_doNotOpenAgain')).toBe('false');
      expect(Number(await pref(page, 'rateApp_minimumDate'))).toBeCloseTo(launched + DAY, -4);

      await advance(page, 23 * 60 * MINUTE);
      await rebuild(page);
      await expectNoDialog(page);

      await advance(page, 61 * MINUTE);
      await rebuild(page);
      await dialog(page).waitFor();
      const buttons = await dialog(page).getByRole('button').allTextContents();
      expect(buttons).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
      await expect(dialog(page).getByText('If you enjoy this app').isVisible()).resolves.toBe(true);
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      await screenshot(page, 'rate-dialog');

      await dialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
      await expectNoDialog(page);
      const later = await now(page);
      expect(Number(await pref(page, 'rateApp_minimumDate'))).toBeCloseTo(later + 3 * DAY, -4);

      await advance(page, 3 * DAY - 5 * MINUTE);
      await rebuild(page);
      await expectNoDialog(page);
      await advance(page, 10 * MINUTE);
      await rebuild(page);
      await dialog(page).waitFor();

      await dialog(page).getByRole('button', { name: 'NO THANKS' }).click();
      await expectNoDialog(page);
      expect(await pref(page, 'rateApp_doNotOpenAgain')).toBe('true');
      await advance(page, 60 * DAY);
      await rebuild(page);
      await rebuild(page);
      await expectNoDialog(page);
    } finally {
      await context.close();
    }
  });

  it('counts launches and takes the system back action on the dialog as "MAYBE LATER"', async () => {
    const { context, page } = await openCatalogue();
    try {
      await page.reload();
      await waitForTop(page, HOME);
      await page.waitForFunction(
        () => window.localStorage.getItem('calderin.sim.pref.rateApp_launches') === '2',
      );

      await advance(page, 2 * DAY);
      await page.getByRole('button', { name: 'Dashboard button' }).click();
      await waitForTop(page, CATALOGUE);
      await dialog(page).waitFor();
      await sim(page, 'window.__calderinSim.lifecycle.back()');
      await expectNoDialog(page);
      // Back went to the dialog, not to the screen under it.
      await waitForTop(page, CATALOGUE);
      const later = await now(page);
      expect(Number(await pref(page, 'rateApp_minimumDate'))).toBeCloseTo(later + 3 * DAY, -4);
      expect(await pref(page, 'rateApp_doNotOpenAgain')).toBe('false');
    } finally {
      await context.close();
    }
  });

  it('asks for the native review on iOS instead of the dialog, and again only after the remind period', async () => {
    const { context, page } = await openCatalogue({ platform: 'ios', review: { nativeReview: true } });
    try {
      const reviews = () => sim<number>(page, 'window.__calderinSim.review.calls.nativeReviews');
      await advance(page, DAY + MINUTE);
      await rebuild(page);
      await expect.poll(reviews).toBe(1);
      await expectNoDialog(page);
      const asked = await now(page);
      expect(Number(await pref(page, 'rateApp_minimumDate'))).toBeCloseTo(asked + 3 * DAY, -4);
      await rebuild(page);
      await advance(page, 2 * DAY);
      await rebuild(page);
      expect(await reviews()).toBe(1);
      await advance(page, DAY + MINUTE);
      await rebuild(page);
      await expect.poll(reviews).toBe(2);
      expect(await pref(page, 'rateApp_doNotOpenAgain')).toBe('false');
    } finally {
      await context.close();
    }
  });

  it('"RATE" on Android saves the answer, then opens the store listing of the app', async () => {
    const { context, page } = await openCatalogue();
    try {
      await advance(page, DAY + MINUTE);
      await rebuild(page);
      await dialog(page).getByRole('button', { name: 'RATE' }).click();
      await expectNoDialog(page);
      expect(await pref(page, 'rateApp_doNotOpenAgain')).toBe('true');
      await expect
        .poll(() => sim<string[]>(page, 'window.__calderinSim.review.calls.storeLaunches'))
        .toEqual([deployment.appId]);
    } finally {
      await context.close();
    }
  });
});
