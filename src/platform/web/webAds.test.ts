/*
 * Covers both ways a browser build can treat ads: silent by default, or served by the test adapter
 * on request. The listeners write every callback into one shared array, so an empty array proves
 * that nothing at all was reported. The last table checks the switch that chooses between the two.
 */
import { describe, expect, it } from 'vitest';

import type { BannerListener, InterstitialListener } from '@/platform/ads';
import { createWebAds } from '@/platform/web/ads';
import { standInAdsRequested } from '@/platform/web/standInAdsRequested';

/**
 * Waits 20 ms so that settled promises and short timers can still report before silence is
 * asserted.
 */
const turns = () => new Promise((resolve) => setTimeout(resolve, 20));

function recordingListeners(events: string[]) {
  const interstitial: InterstitialListener = {
    onImpression: () => events.push('impression'),
    onDismissed: () => events.push('dismissed'),
    onFailedToShow: () => events.push('failedToShow'),
  };
  const banner: BannerListener = {
    onLoaded: () => events.push('banner loaded'),
    onFailedToLoad: () => events.push('banner failed'),
    onImpression: () => events.push('banner impression'),
  };
  return { interstitial, banner };
}

describe('ads in a browser', () => {
  it('show nothing by default: no interstitial loads, no banner, no ad event', async () => {
    const events: string[] = [];
    const listeners = recordingListeners(events);
    const ads = createWebAds(false);
    expect(await ads.initialize()).toEqual([]);
    // Not awaited, because by default this promise stays pending and the test would hang; either
    // outcome would leave an entry in events.
    void ads.loadInterstitial('unit', listeners.interstitial).then(
      () => events.push('interstitial loaded'),
      () => events.push('interstitial failed'),
    );
    const banner = ads.loadBanner('unit', listeners.banner);
    await turns();
    expect(events).toEqual([]);
    expect(banner.element).toBeNull();
  });

  it('are the always-filled stand-in when test ads are asked for', async () => {
    const ads = createWebAds(true);
    const ad = await ads.loadInterstitial('unit', recordingListeners([]).interstitial);
    expect(ad.adapterClassName).toBe('StandInTestAdapter');
  });

  // Either source is enough on its own. A bare ?testAds reads as an empty string, which does not
  // count as asking.
  it.each<[string | undefined, string, boolean]>([
    [undefined, '', false],
    ['', '?foo=1', false],
    ['0', '?testAds=0', false],
    [undefined, '?testAds', false],
    ['1', '', true],
    ['true', '', true],
    [undefined, '?testAds=1', true],
    [undefined, '?x=2&testAds=true', true],
  ])('build setting %j with address query %j asks for test ads: %s', (setting, search, asked) => {
    expect(standInAdsRequested(setting, search)).toBe(asked);
  });
});
