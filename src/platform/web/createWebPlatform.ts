import type { Platform } from '../platform';
import { createWebAds } from './ads';
import { createWebAnalytics } from './analytics';
import { createWebAssets } from './assets';
import { createSystemClock } from './clock';
import { createWebConnectivity } from './connectivity';
import { createConsoleSink } from './console';
import { createWebDevice } from './device';
import { createWebErrorReporter } from './errorReporter';
import { createFetchHttp } from './http';
import { createWebLifecycle } from './lifecycle';
import { createPdfJsRenderer } from './pdfRenderer';
import { createWebPreferences } from './preferences';
import { createWebReview } from './review';
import { createWebShare } from './share';
import { testAdsRequested } from './testAdsRequested';
import { createWebTracking } from './tracking';
import { createWebUrlLauncher } from './urlLauncher';

export function createWebPlatform(): Platform {
  const assets = createWebAssets();
  return {
    device: createWebDevice(),
    preferences: createWebPreferences(),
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
    ads: createWebAds(testAdsRequested(import.meta.env.VITE_TEST_ADS, window.location.search)),
    analytics: createWebAnalytics(),
    tracking: createWebTracking(),
    pdf: createPdfJsRenderer(assets),
    errorReporter: createWebErrorReporter(),
  };
}
