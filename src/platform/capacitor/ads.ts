import {
  AdMob,
  type AdMobError,
  type AdMobRevenueData,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';

import type { AdSdk, BannerAd, BannerListener, InterstitialAd, InterstitialListener } from '@/platform/ads';

interface ShownInterstitial {
  readonly ad: InterstitialAd;
  readonly listener: InterstitialListener;
  /** Set from the impression event, which names the mediation adapter that served the ad. */
  adapterClassName: string | null;
  impressed: boolean;
  displayed: boolean;
}

// The plug-in's impression event is the SDK's paid event, which some accounts never get; a showing
// that was on screen and got none by then is counted as an impression without an adapter name.
export const LATE_IMPRESSION_GRACE_MS = 5_000;

interface NativeBanner {
  readonly ad: BannerAd;
  readonly listener: BannerListener;
}

function asError(error: unknown): AdMobError {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { code, message } = error as Partial<AdMobError>;
    return { code: typeof code === 'number' ? code : 0, message: String(message) };
  }
  return { code: 0, message: String(error) };
}

/**
 * AdMob through its Capacitor plug-in. The plug-in holds one interstitial per unit and one banner at a
 * time, and reports through app-wide events; these are routed to the ad currently shown.
 */
export function createCapacitorAds(): AdSdk {
  let nextId = 1;
  let showing: ShownInterstitial | null = null;
  // The impression event may come after the ad has closed; it is matched by its unit.
  const lastShownByUnit = new Map<string, ShownInterstitial>();
  let banner: NativeBanner | null = null;
  let bannerHidden = false;
  let listening: Promise<unknown> | null = null;

  const impress = (shown: ShownInterstitial, adapterClassName: string | null) => {
    if (shown.impressed) return;
    shown.impressed = true;
    shown.adapterClassName = adapterClassName;
    shown.listener.onImpression(shown.ad);
  };

  const onInterstitialImpression = (data: AdMobRevenueData | undefined) => {
    const shown = (data?.adUnitId === undefined ? undefined : lastShownByUnit.get(data.adUnitId)) ?? showing;
    if (shown !== null) impress(shown, data?.networkName ? data.networkName : null);
  };

  const listen = () => {
    listening ??= Promise.all([
      AdMob.addListener(InterstitialAdPluginEvents.AdImpression, onInterstitialImpression),
      AdMob.addListener(InterstitialAdPluginEvents.Showed, () => {
        if (showing !== null) showing.displayed = true;
      }),
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        const closed = showing;
        showing = null;
        if (closed === null) return;
        closed.listener.onDismissed(closed.ad);
        if (closed.displayed) setTimeout(() => impress(closed, null), LATE_IMPRESSION_GRACE_MS);
      }),
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
        const failed = showing;
        showing = null;
        failed?.listener.onFailedToShow(failed.ad, asError(error));
      }),
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => banner?.listener.onLoaded(banner.ad)),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
        banner?.listener.onFailedToLoad(banner.ad, asError(error)),
      ),
      AdMob.addListener(BannerAdPluginEvents.AdImpression, () => banner?.listener.onImpression(banner.ad)),
    ]);
    return listening;
  };

  const requestBanner = (target: NativeBanner, adUnitId: string) => {
    banner = target;
    bannerHidden = false;
    void listen()
      .then(() =>
        AdMob.showBanner({
          adId: adUnitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: 0,
        }),
      )
      .catch((error: unknown) => {
        if (banner === target) target.listener.onFailedToLoad(target.ad, asError(error));
      });
  };

  return {
    async initialize() {
      await AdMob.initialize();
      // The plug-in answers nothing: it drops the SDK's initialisation status, adapters included.
      return [];
    },

    async loadInterstitial(adUnitId, listener) {
      await listen();
      await AdMob.prepareInterstitial({ adId: adUnitId });
      const adId = nextId++;
      let shown: ShownInterstitial | null = null;
      const ad: InterstitialAd = {
        adId,
        description: `InterstitialAd(adId: ${adId}, adUnitId: ${adUnitId})`,
        get adapterClassName() {
          return shown?.adapterClassName ?? null;
        },
        show() {
          shown = { ad, listener, adapterClassName: null, impressed: false, displayed: false };
          showing = shown;
          lastShownByUnit.set(adUnitId, shown);
          AdMob.showInterstitial({ adId: adUnitId }).catch((error: unknown) => {
            if (showing?.ad !== ad) return;
            showing = null;
            listener.onFailedToShow(ad, asError(error));
          });
        },
        // The plug-in releases a shown interstitial itself.
        dispose() {},
      };
      return ad;
    },

    loadBanner(adUnitId, listener) {
      const adId = nextId++;
      const ad: BannerAd = {
        adId,
        description: `BannerAd(adId: ${adId}, adUnitId: ${adUnitId})`,
        adapterClassName: null,
        element: null,
        hide() {
          if (banner?.ad !== ad || bannerHidden) return;
          bannerHidden = true;
          void AdMob.hideBanner().catch(() => {});
        },
        show() {
          if (banner?.ad !== ad) {
            requestBanner(target, adUnitId);
          } else if (bannerHidden) {
            bannerHidden = false;
            void AdMob.resumeBanner().catch(() => {});
          }
        },
        remove() {
          if (banner?.ad !== ad) return;
          banner = null;
          void AdMob.removeBanner().catch(() => {});
        },
      };
      const target: NativeBanner = { ad, listener };
      requestBanner(target, adUnitId);
      return ad;
    },

    // The ad's own native screen takes the back press; the web view never sees it.
    handleBack: () => false,
  };
}
