/*
 * Opens the app once on a simulated Android phone and checks the home screen's title and
 * placement, its background picture, the hiding of the launch screen, and that no packaged asset
 * or page error turned up.
 */
import { describe, expect, test } from './support/app';
import { HOME } from './support/routes';

describe('smoke', () => {
  test('opens on the home dashboard at phone size with its packaged background', async ({ open }) => {
    const failedAssets: string[] = [];
    const app = await open(
      HOME,
      { platform: 'android', androidSdkLevel: 33 },
      {
        // Registered before the page loads, so the responses to its very first requests are seen
        // too.
        beforeLoad: async (context) =>
          context.on('response', (response) => {
            if (response.url().includes('downloaded_assets/') && !response.ok())
              failedAssets.push(response.url());
          }),
      },
    );
    const home = app.screen(HOME);
    expect(await app.page.title()).toBe('Calderin');
    const box = await home.boundingBox();
    // 412 is `PHONE.width`; the height is left unchecked.
    expect(box).toMatchObject({ x: 0, y: 0, width: 412 });
    // The home background is the packaged picture, fully decoded.
    await app.page.waitForFunction(
      () =>
        [...document.images].some(
          (img) => img.src.includes('file_1652931795128.png') && img.complete && img.naturalWidth > 0,
        ) ||
        [...document.querySelectorAll<HTMLElement>('*')].some((el) =>
          getComputedStyle(el).backgroundImage.includes('file_1652931795128.png'),
        ),
    );
    // The native launch screen is hidden once, after the first screen has painted.
    await expect.poll(() => app.device.launchScreen.hides()).toBeGreaterThan(0);
    // The poll above ends at the first hide, so this exact count is what fails on a second one
    // made by now.
    expect(await app.device.launchScreen.hides()).toBe(1);
    await app.screenshot('smoke-home');
    expect(failedAssets).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
