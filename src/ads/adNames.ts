/** The names activities use to allow an ad kind (`interstitialAdNames`, `bannerAdNames`). */
export const ADMOB_INTERSTITIAL = 'adMobInterstitial';
export const ADMOB_BANNER = 'adMobBanner';
