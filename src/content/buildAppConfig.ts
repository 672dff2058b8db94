/*
 * Gathers the content definitions and deployment values into a single configuration object. Pages,
 * drawer and theme come from their own lazy getters, while ad placements, telemetry and the rating
 * prompt are put together here. Nothing is assembled at import time; the getters run when the
 * configuration is built.
 */
import { deployment } from '@/content/deployment';
import { drawer, pages } from '@/content/pages';
import { HOME_ROUTE } from '@/content/readers';
import { appTheme } from '@/content/themeData';
import type { AppConfig, RatePromptConfig } from '@/core/config/appConfig';
import { lazy } from '@/core/config/lazy';

/**
 * The const assertion keeps kind as a literal type. Without it the type would widen to string and
 * no longer fit the placement union.
 */
const interstitialPlacements = lazy(() => [
  { kind: 'adMobInterstitial' as const, adUnitId: deployment.interstitialAdUnitId },
]);
const bannerPlacements = lazy(() => [{ kind: 'adMobBanner' as const, adUnitId: deployment.bannerAdUnitId }]);

const telemetry = lazy(() => ({
  baseUrl: deployment.telemetryBaseUrl,
  appKey: deployment.telemetryAppKey,
  signingKey: deployment.telemetrySigningKey,
  enabled: true,
}));

/**
 * The store id is the same deployment value as the configuration's appId, so replacing that
 * setting changes both.
 */
function ratePrompt(): RatePromptConfig {
  return {
    enabled: true,
    minDays: 1,
    remindDays: 3,
    storeId: deployment.appId,
    message:
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
  };
}

/** Assembles the one AppConfig of the process from the constant definitions. */
export function buildAppConfig(): AppConfig {
  // The freeze is shallow: it stops top-level properties from being replaced, but does not itself
  // freeze the nested objects and arrays.
  return Object.freeze({
    pages: pages(),
    theme: appTheme(),
    interstitialPlacements: interstitialPlacements(),
    bannerPlacements: bannerPlacements(),
    drawer: drawer(),
    telemetry: telemetry(),
    ratePrompt: ratePrompt(),
    appName: 'Calderin',
    appVersion: '1.0.0',
    versionCode: 1012,
    appId: deployment.appId,
    builderVersion: '2.20.3',
    interstitialInterval: 120000,
    initialRoute: HOME_ROUTE,
    androidAPIKey: deployment.androidAnalyticsKey,
    iosAPIKey: deployment.iosAnalyticsKey,
    errorReporting: { scopeUserId: deployment.errorReportingUserId, dsn: deployment.errorReportingDsn },
    projectId: deployment.projectId,
  });
}
