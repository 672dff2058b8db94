import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { openPhone, screenshot, suiteBrowser } from './support/browser';
import { CATALOGUE, HOME } from './support/routes';
import { waitForTop } from './support/screens';

const browser = suiteBrowser();

function top(page: Page) {
  return page.locator('[data-route][data-top="true"]');
}

/** The cached requests of the service worker's precache, by URL. */
function precached(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

describe('offline', () => {
  it('after one visit, reloads without a network and opens a plan', async () => {
    const { context, page } = await openPhone(browser(), { platform: 'web', serviceWorker: true });
    try {
      await waitForTop(page, HOME);
      expect(await page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.active !== null))).toBe(
        true,
      );
      const cached = await precached(page);
      expect(cached.filter((url) => /\.pdf(\?|$)/.test(url))).toHaveLength(15);

      await context.setOffline(true);
      await page.reload();
      await waitForTop(page, HOME);
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

      await top(page).getByRole('button', { name: 'Dashboard button' }).click();
      await waitForTop(page, CATALOGUE);
      await top(page).getByRole('button', { name: 'PDF Book' }).last().click();
      await page.waitForSelector('[data-route$="/viewer"] canvas[data-pdf-page="1"][data-rendered="true"]');
      await screenshot(page, 'offline-plan');
    } finally {
      await context.close();
    }
  });
});
