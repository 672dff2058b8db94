/*
 * Assembles the browser's set of platform services into one object, so that callers work against
 * the Platform type and not against browser APIs. Some parts come from the shared factories, the
 * others from the web ones. No work is awaited here: the object is returned at once, and parts
 * such as the error reporter load their code later.
 */
import { createWebAssets } from '@/platform/common/assets';
import { createSystemClock } from '@/platform/common/clock';
import { createConsoleSink } from '@/platform/common/console';
import { createPdfJsRenderer } from '@/platform/common/pdfRenderer';
import { createPluginPreferences } from '@/platform/common/preferences';
import { createServedAppVersion } from '@/platform/common/servedAppVersion';
import type { Platform } from '@/platform/platform';
import { createWebAds } from '@/platform/web/ads';
import { createWebAnalytics } from '@/platform/web/analytics';
import { createWebConnectivity } from '@/platform/web/connectivity';
import { createWebDevice } from '@/platform/web/device';
import { createWebErrorReporter } from '@/platform/web/errorReporter';
import { createFetchHttp } from '@/platform/web/http';
import { createWebKeepAwake } from '@/platform/web/keepAwake';
import { createWebLifecycle } from '@/platform/web/lifecycle';
import { createWebReview } from '@/platform/web/review';
import { createWebShare } from '@/platform/web/share';
import { standInAdsRequested } from '@/platform/web/standInAdsRequested';
import { createWebTracking } from '@/platform/web/tracking';
import { createWebUrlLauncher } from '@/platform/web/urlLauncher';

/**
 * Needs a real page, since several factories take window, document or navigator as defaults while
 * this runs. The query string handed to the ads choice is also read just once, here. Each call
 * adds another visibilitychange listener through createWebKeepAwake.
 */
export function createWebPlatform(): Platform {
  // Made before the object because the PDF renderer is given the same instance that callers get as
  // `assets`.
  const assets = createWebAssets();
  return {
    device: createWebDevice(),
    preferences: createPluginPreferences(),
    lifecycle: createWebLifecycle(),
    // A browser has no launch screen of its own.
    launchScreen: { hide() {} },
    clock: createSystemClock(),
    http: createFetchHttp(),
    connectivity: createWebConnectivity(),
    share: createWebShare(),
    urlLauncher: createWebUrlLauncher(),
    review: createWebReview(),
    assets,
    console: createConsoleSink(),
    ads: createWebAds(standInAdsRequested(import.meta.env.VITE_TEST_ADS, window.location.search)),
    analytics: createWebAnalytics(),
    tracking: createWebTracking(),
    pdf: createPdfJsRenderer(assets),
    errorReporter: createWebErrorReporter(),
    keepAwake: createWebKeepAwake(),
    appVersion: createServedAppVersion(),
  };
}
