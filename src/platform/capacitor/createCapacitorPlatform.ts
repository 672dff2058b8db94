import type { Platform } from '../platform';
import { createWebAds } from '../web/ads';
import { createWebAnalytics } from '../web/analytics';
import { createPdfJsRenderer } from '../web/pdfRenderer';
import { createWebReview } from '../web/review';
import { createWebShare } from '../web/share';
import { createWebTracking } from '../web/tracking';
import { createWebUrlLauncher } from '../web/urlLauncher';
import { createCapacitorAssets } from './assets';
import { createCapacitorClock } from './clock';
import { createCapacitorConnectivity } from './connectivity';
import { createCapacitorConsole } from './console';
import { createCapacitorDevice } from './device';
import { createCapacitorErrorReporter } from './errorReporter';
import { createCapacitorHttp } from './http';
import { createCapacitorLifecycle } from './lifecycle';
import { createCapacitorPreferences } from './preferences';

export function createCapacitorPlatform(): Platform {
  const assets = createCapacitorAssets();
  return {
    device: createCapacitorDevice(),
    preferences: createCapacitorPreferences(),
    lifecycle: createCapacitorLifecycle(),
    clock: createCapacitorClock(),
    http: createCapacitorHttp(),
    connectivity: createCapacitorConnectivity(),
    share: createWebShare(),
    urlLauncher: createWebUrlLauncher(),
    review: createWebReview(),
    assets,
    console: createCapacitorConsole(),
    ads: createWebAds(),
    analytics: createWebAnalytics(),
    tracking: createWebTracking(),
    pdf: createPdfJsRenderer(assets),
    errorReporter: createCapacitorErrorReporter(),
  };
}
