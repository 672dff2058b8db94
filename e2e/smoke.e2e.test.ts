import { describe, expect, it } from 'vitest';

import { openPhone, screenshot, suiteBrowser } from './support/browser';
import { HOME } from './support/routes';
import { sim } from './support/screens';

const browser = suiteBrowser();

describe('smoke', () => {
  it('opens on the home dashboard at phone size with its packaged background', async () => {
    const { context, page } = await openPhone(browser(), { platform: 'android', androidSdkLevel: 33 });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const failedAssets: string[] = [];
    page.on('response', (response) => {
      if (response.url().includes('downloaded_assets/') && !response.ok()) failedAssets.push(response.url());
    });
    try {
      const home = page.locator(`[data-route="${HOME}"]`);
      await home.waitFor({ state: 'visible' });
      expect(await page.title()).toBe('Calderin');
      const box = await home.boundingBox();
      expect(box).toMatchObject({ x: 0, y: 0, width: 412 });
      // The home background is the packaged picture, fully decoded.
      await page.waitForFunction(
        () =>
          [...document.images].some(
            (img) => img.src.includes('file_1652931795128.png') && img.complete && img.naturalWidth > 0,
          ) ||
          [...document.querySelectorAll<HTMLElement>('*')].some((el) =>
            getComputedStyle(el).backgroundImage.includes('file_1652931795128.png'),
          ),
      );
      // The native launch screen is hidden once, after the first screen has painted.
      await page.waitForFunction('window.__calderinSim.launchScreen.hides > 0');
      expect(await sim<number>(page, '__calderinSim.launchScreen.hides')).toBe(1);
      await screenshot(page, 'smoke-home');
      expect(failedAssets).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
