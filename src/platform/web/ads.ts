import type { AdSdk, BannerAd } from '../ads';

/** No ad network in a browser until the ads feature supplies one: nothing ever loads. */
export function createWebAds(): AdSdk {
  return {
    initialize: () => Promise.resolve([]),
    loadInterstitial: () => Promise.reject({ code: 0, message: 'No ad network' }),
    loadBanner(_adUnitId, listener) {
      const banner: BannerAd = {
        adId: 0,
        description: 'BannerAd(none)',
        adapterClassName: null,
        element: null,
        hide() {},
        show() {},
        remove() {},
      };
      queueMicrotask(() => listener.onFailedToLoad(banner, { code: 0, message: 'No ad network' }));
      return banner;
    },
  };
}
