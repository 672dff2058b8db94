// The ad network SDK as the app uses it: one-time start, full-screen interstitials and a bottom banner.

export interface AdapterStatus {
  readonly name: string;
  readonly state: string;
  readonly description: string;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** A loaded interstitial; `adId` is the SDK's own number for the ad object. */
export interface InterstitialAd {
  readonly adId: number;
  /** The ad's text form, as printed in console lines. */
  readonly description: string;
  /** Class name of the mediation adapter that served the ad, when the SDK tells. */
  readonly adapterClassName: string | null;
  /** Shows the ad full-screen; the outcome comes back through the listener given at load. */
  show(): void;
  /** Releases the ad; harmless when the SDK no longer holds it. */
  dispose(): void;
}

/** Full-screen callbacks of an interstitial, attached when it is loaded. */
export interface InterstitialListener {
  onImpression(ad: InterstitialAd): void;
  onDismissed(ad: InterstitialAd): void;
  onFailedToShow(ad: InterstitialAd, error: AdError): void;
}

export interface BannerListener {
  onLoaded(banner: BannerAd): void;
  onFailedToLoad(banner: BannerAd, error: AdError): void;
  onImpression(banner: BannerAd): void;
}

/** A standard 320×50 banner at the bottom of the screen. */
export interface BannerAd {
  readonly adId: number;
  readonly description: string;
  readonly adapterClassName: string | null;
  /**
   * The element the banner draws into, for the slot to place; null when the SDK draws the banner as a
   * native overlay over the bottom of the web view (the slot then only reserves the space).
   */
  readonly element: HTMLElement | null;
  /** Hides the banner while its screen is covered. */
  hide(): void;
  /** Shows a hidden banner again (a native overlay replaced meanwhile is requested anew). */
  show(): void;
  /** Removes the banner for good. */
  remove(): void;
}

export interface AdSdk {
  /** Initialises the network; answers the adapter statuses. */
  initialize(): Promise<readonly AdapterStatus[]>;
  /** Requests an interstitial with a default request; rejects with the SDK's error when none loads. */
  loadInterstitial(adUnitId: string, listener: InterstitialListener): Promise<InterstitialAd>;
  /** Creates a banner with a default request and starts loading it. */
  loadBanner(adUnitId: string, listener: BannerListener): BannerAd;
  /**
   * The system back action, asked before the app's own back path: true when a shown interstitial took
   * it and closed, as its close button does. (On a phone the ad's own screen takes the back press
   * before the app ever sees it, so there this answers false.)
   */
  handleBack(): boolean;
}
