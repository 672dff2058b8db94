import type { CapacitorConfig } from '@capacitor/cli';

import { loadReleaseEnvironment } from './scripts/release/releaseEnvironment';
import { readDeployment } from './src/content/deployment';

/**
 * Native settings of the ad network. The application id is the deployment's (`VITE_ADMOB_APP_ID` of the
 * release environment, else the sample id) and is written nowhere else: `cap sync` copies this file into
 * both projects as capacitor.config.json, from which the Android build fills the manifest's
 * `${adMobAppId}` and the iOS build sets Info.plist's `GADApplicationIdentifier`. The tracking prompt's
 * text is Info.plist `NSUserTrackingUsageDescription`. `npm run check:native` holds the projects to these.
 */
export const adMobNative = {
  applicationId: readDeployment(loadReleaseEnvironment(process.cwd())).adMobAppId,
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
