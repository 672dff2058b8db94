// Values of this deployment. They ship inside the app; nothing logs them.
// Each may be replaced at build time through the matching VITE_ setting.

export type DeploymentSettings = Readonly<Record<string, string | undefined>>;

/** The values for the given VITE_ settings; the build tooling reads them with its own. */
export function readDeployment(env: DeploymentSettings) {
  const setting = (name: string, fallback: string): string => {
    const value = env[name];
    return value !== undefined && value !== '' ? value : fallback;
  };
  return {
    appId: setting('VITE_APP_ID', 'com.vardelplans.calderin'),
    projectId: setting('VITE_PROJECT_ID', '4082613'),
    publisherName: setting('VITE_PUBLISHER_NAME', 'Vardel Plans Workshop'),
    developerPageUrl: setting(
      'VITE_DEVELOPER_PAGE_URL',
      'https://hub.vardel-builder.example/publishers/vardel-plans',
    ),
    linkCardUrl: setting('VITE_LINK_CARD_URL', 'https://play.google.com/store'),
    telemetryBaseUrl: setting('VITE_TELEMETRY_BASE_URL', 'https://telemetry.vardel-builder.example'),
    telemetryAppKey: setting('VITE_TELEMETRY_APP_KEY', '6f1c2a9e-3b7d-4e58-9a21-c4d8e0b5f713'),
    telemetrySigningKey: setting('VITE_TELEMETRY_SIGNING_KEY', '9c41e7b2'),
    androidAnalyticsKey: setting('VITE_ANALYTICS_ANDROID_KEY', 'K7QX2M9VHB4TZ8RC3NWP'),
    iosAnalyticsKey: setting('VITE_ANALYTICS_IOS_KEY', 'J3FD8LSY6QW1XE5UAZ7T'),
    errorReportingDsn: setting(
      'VITE_ERROR_REPORTING_DSN',
      'https://3f9a1c7e5b2d4e8f9a0b1c2d3e4f5a6b@o482713.ingest.sentry.io/5839204',
    ),
    errorReportingUserId: setting('VITE_ERROR_REPORTING_USER_ID', '318274'),
    interstitialAdUnitId: setting('VITE_ADMOB_INTERSTITIAL_ID', 'ca-app-pub-3940256099942544/1033173712'),
    bannerAdUnitId: setting('VITE_ADMOB_BANNER_ID', 'ca-app-pub-3940256099942544/6300978111'),
    /** AdMob application id, recorded in the native projects too. */
    adMobAppId: setting('VITE_ADMOB_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
    /** A well-known public host: reaching it tells a reader screen that the network is back. */
    connectivityProbeHost: setting('VITE_CONNECTIVITY_PROBE_HOST', 'example.com'),
  } as const;
}

export type Deployment = ReturnType<typeof readDeployment>;

export const deployment: Deployment = readDeployment(
  (import.meta as ImportMeta & { env?: DeploymentSettings }).env ?? {},
);
