// Values of this deployment. They ship inside the app; nothing logs them.
// Each may be replaced at build time through the matching VITE_ setting (the release environment).

export type DeploymentSettings = Readonly<Record<string, string | undefined>>;

/** The VITE_ settings and their development values. */
export const DEPLOYMENT_DEFAULTS = {
  VITE_APP_ID: 'com.vardelplans.calderin',
  VITE_PROJECT_ID: '4082613',
  VITE_PUBLISHER_NAME: 'Vardel Plans Workshop',
  VITE_DEVELOPER_PAGE_URL: 'https://hub.vardel-builder.example/publishers/vardel-plans',
  VITE_LINK_CARD_URL: 'https://play.google.com/store',
  VITE_TELEMETRY_BASE_URL: 'https://telemetry.vardel-builder.example',
  VITE_TELEMETRY_APP_KEY: '6f1c2a9e-3b7d-4e58-9a21-c4d8e0b5f713',
  VITE_TELEMETRY_SIGNING_KEY: '9c41e7b2',
  VITE_ANALYTICS_ANDROID_KEY: 'K7QX2M9VHB4TZ8RC3NWP',
  VITE_ANALYTICS_IOS_KEY: 'J3FD8LSY6QW1XE5UAZ7T',
  VITE_ERROR_REPORTING_DSN: 'https://3f9a1c7e5b2d4e8f9a0b1c2d3e4f5a6b@o482713.ingest.sentry.io/5839204',
  VITE_ERROR_REPORTING_USER_ID: '318274',
  // The ad network's published sample ids: they serve test ads only.
  VITE_ADMOB_INTERSTITIAL_ID: 'ca-app-pub-3940256099942544/1033173712',
  VITE_ADMOB_BANNER_ID: 'ca-app-pub-3940256099942544/6300978111',
  VITE_ADMOB_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
  VITE_CONNECTIVITY_PROBE_HOST: 'example.com',
} as const;

export type DeploymentSettingName = keyof typeof DEPLOYMENT_DEFAULTS;

export const DEPLOYMENT_SETTING_NAMES = Object.keys(DEPLOYMENT_DEFAULTS) as DeploymentSettingName[];

/** Only the named settings, so nothing else of an environment reaches the app's script. */
export function pickDeploymentSettings(env: DeploymentSettings): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const name of DEPLOYMENT_SETTING_NAMES) {
    const value = env[name];
    if (value !== undefined && value !== '') picked[name] = value;
  }
  return picked;
}

/** The values for the given VITE_ settings; the build tooling reads them with its own. */
export function readDeployment(env: DeploymentSettings) {
  const setting = (name: DeploymentSettingName): string => {
    const value = env[name];
    return value !== undefined && value !== '' ? value : DEPLOYMENT_DEFAULTS[name];
  };
  return {
    appId: setting('VITE_APP_ID'),
    projectId: setting('VITE_PROJECT_ID'),
    publisherName: setting('VITE_PUBLISHER_NAME'),
    developerPageUrl: setting('VITE_DEVELOPER_PAGE_URL'),
    linkCardUrl: setting('VITE_LINK_CARD_URL'),
    telemetryBaseUrl: setting('VITE_TELEMETRY_BASE_URL'),
    telemetryAppKey: setting('VITE_TELEMETRY_APP_KEY'),
    telemetrySigningKey: setting('VITE_TELEMETRY_SIGNING_KEY'),
    androidAnalyticsKey: setting('VITE_ANALYTICS_ANDROID_KEY'),
    iosAnalyticsKey: setting('VITE_ANALYTICS_IOS_KEY'),
    errorReportingDsn: setting('VITE_ERROR_REPORTING_DSN'),
    errorReportingUserId: setting('VITE_ERROR_REPORTING_USER_ID'),
    interstitialAdUnitId: setting('VITE_ADMOB_INTERSTITIAL_ID'),
    bannerAdUnitId: setting('VITE_ADMOB_BANNER_ID'),
    /** The AdMob application id; capacitor.config.ts carries it into both native projects. */
    adMobAppId: setting('VITE_ADMOB_APP_ID'),
    /** A well-known public host: reaching it tells a reader screen that the network is back. */
    connectivityProbeHost: setting('VITE_CONNECTIVITY_PROBE_HOST'),
  } as const;
}

export type Deployment = ReturnType<typeof readDeployment>;

// The build defines this as the named settings only (vite.config.ts); outside a build (Node, the
// native tooling) it does not exist and the development values hold.
declare const __DEPLOYMENT_SETTINGS__: DeploymentSettings | undefined;

export const deployment: Deployment = readDeployment(
  typeof __DEPLOYMENT_SETTINGS__ === 'undefined' ? {} : __DEPLOYMENT_SETTINGS__,
);
