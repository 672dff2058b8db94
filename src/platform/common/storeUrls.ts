/** The public Google Play details page of an app. */
export function playStoreDetailsUrl(appId: string): string {
  return `https://play.google.com/store/apps/details?id=${appId}`;
}

/** The Play Store app's own listing link. */
export function marketDetailsUrl(appId: string): string {
  return `market://details?id=${appId}`;
}

/** The App Store page of an app id (empty opens the store itself). */
export function appStoreUrl(appId: string): string {
  return appId === '' ? 'itms-apps://apps.apple.com' : `itms-apps://apps.apple.com/app/id${appId}`;
}
