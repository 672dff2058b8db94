import type { AdSdk } from '@/platform/ads';
import {
  type BannerFill,
  createStandInAds,
  type InterstitialFill,
  type StandInAdEvent,
} from '@/platform/web/ads';

export interface SimAdOptions {
  readonly interstitial?: InterstitialFill;
  readonly banner?: BannerFill;
}

/**
 * The simulated ad network: the stand-in test ads with the fill a test asks for. Without it every
 * load fails (no fill), so no test is interrupted by an interstitial or shifted by a banner.
 * Controls: events (every request, load, impression, dismissal, failure), setInterstitial(fill),
 * setBanner(fill), failNextShow().
 */
export function createSimAds(options: SimAdOptions = {}) {
  let interstitial: InterstitialFill = options.interstitial ?? 'fail';
  let banner: BannerFill = options.banner ?? 'fail';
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
