import type { AdSdk } from '@/platform/ads';
import {
  type BannerFill,
  createStandInAds,
  type InterstitialFill,
  type StandInAdEvent,
} from '@/platform/web/ads';

interface SimAdOptions {
  readonly interstitial?: InterstitialFill;
  readonly banner?: BannerFill;
}

/**
 * The simulated ad network: the stand-in test ads, steered by `__CALDERIN_SIM__.ads`
 * (`{ interstitial: 'load' | 'fail' | 'never', banner: 'load' | 'fail' }`). Without that option every
 * load fails (no fill), so no test is interrupted by an interstitial or shifted by a banner.
 * Controls (`__calderinSim.ads`): events (every request, load, impression, dismissal, failure),
 * setInterstitial(fill), setBanner(fill), failNextShow().
 */
export function createSimAds(options: unknown) {
  const given = (typeof options === 'object' && options !== null ? options : {}) as SimAdOptions;
  let interstitial: InterstitialFill = given.interstitial ?? 'fail';
  let banner: BannerFill = given.banner ?? 'fail';
  let failNextShow = false;
  const events: StandInAdEvent[] = [];

  const sdk: AdSdk = createStandInAds({
    interstitial: () => interstitial,
    banner: () => banner,
    takeShowFailure: () => {
      const fail = failNextShow;
      failNextShow = false;
      return fail;
    },
    onEvent: (event) => events.push(event),
  });
  const control = {
    events,
    setInterstitial(fill: InterstitialFill) {
      interstitial = fill;
    },
    setBanner(fill: BannerFill) {
      banner = fill;
    },
    failNextShow() {
      failNextShow = true;
    },
  };
  return { sdk, control };
}
