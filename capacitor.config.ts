import type { CapacitorConfig } from '@capacitor/cli';

/**
 * Native settings of the ad network. The AdMob plug-in reads the application id from the native projects,
 * where it is written as well (AndroidManifest.xml `com.google.android.gms.ads.APPLICATION_ID`, Info.plist
 * `GADApplicationIdentifier`); the tracking prompt's text is Info.plist `NSUserTrackingUsageDescription`.
 * `npm run check:native` holds the projects to these values.
 */
export const adMobNative = {
  applicationId: 'ca-app-pub-3940256099942544~3347511713',
  trackingUsageDescription: 'Calderin uses this identifier to show you more relevant ads.',
} as const;

const config: CapacitorConfig = {
  appId: 'com.vardelplans.calderin',
  appName: 'Calderin',
  webDir: 'dist',
  plugins: {
    // The app hides the native launch screen once the page's own has painted, and also when start-up
    // fails; should its script never run at all, the native side hides it after this long.
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: 10_000,
    },
    AdMob: {
      appIdAndroid: adMobNative.applicationId,
      appIdIos: adMobNative.applicationId,
    },
  },
};

export default config;
