import type { Page } from 'playwright-core';

/** No screen is leaving and no animation is running. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('[data-leaving]').length === 0);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Waits until the screen `route` (or page name) is on top and its transition has ended. */
export async function waitForTop(page: Page, route: string, timeout?: number): Promise<void> {
  await page.waitForSelector(
    `[data-route="${route}"][data-top="true"]`,
    timeout === undefined ? {} : { timeout },
  );
  await settled(page);
}

/** Evaluates an expression over the test build's `window.__calderinSim`. */
export function sim<T>(page: Page, script: string): Promise<T> {
  return page.evaluate(`(window.__calderinSim && (${script}))`) as Promise<T>;
}
