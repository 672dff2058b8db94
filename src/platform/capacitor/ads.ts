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
  /** From the paid event, the only one that names the mediation adapter; it may come late or never. */
  adapterClassName: string | null;
  impressed: boolean;
}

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
  // The paid event may come after the ad has closed; it is matched by its unit.
  const lastShownByUnit = new Map<string, ShownInterstitial>();
  let banner: NativeBanner | null = null;
  let bannerHidden = false;
  let listening: Promise<unknown> | null = null;

  // The impression is the full-screen "shown" event, once per showing, so it comes before the dismissal
  // (and the navigation that waits on it); the paid event only names the adapter.
  const onInterstitialShowed = () => {
    const shown = showing;
    if (shown === null || shown.impressed) return;
    shown.impressed = true;
    shown.listener.onImpression(shown.ad);
  };

  const onInterstitialPaid = (data: AdMobRevenueData | undefined) => {
    const shown = (data?.adUnitId === undefined ? undefined : lastShownByUnit.get(data.adUnitId)) ?? showing;
    if (shown && data?.networkName) shown.adapterClassName = data.networkName;
  };

  const listen = () => {
    listening ??= Promise.all([
      AdMob.addListener(InterstitialAdPluginEvents.AdImpression, onInterstitialPaid),
      AdMob.addListener(InterstitialAdPluginEvents.Showed, onInterstitialShowed),
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        const closed = showing;
        showing = null;
        closed?.listener.onDismissed(closed.ad);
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
          shown = { ad, listener, adapterClassName: null, impressed: false };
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
