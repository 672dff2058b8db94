import type { Platform } from '../platform';
import { createWebAds } from '../web/ads';
import { createWebAnalytics } from '../web/analytics';
import { createPdfJsRenderer } from '../web/pdfRenderer';
import { createWebTracking } from '../web/tracking';
import { createCapacitorAssets } from './assets';
import { createCapacitorClock } from './clock';
import { createCapacitorConnectivity } from './connectivity';
import { createCapacitorConsole } from './console';
import { createCapacitorDevice } from './device';
import { createCapacitorErrorReporter } from './errorReporter';
import { createCapacitorHttp } from './http';
import { createCapacitorLifecycle } from './lifecycle';
import { createCapacitorPreferences } from './preferences';
import { createCapacitorReview } from './review';
import { createCapacitorShare } from './share';
import { createCapacitorUrlLauncher } from './urlLauncher';

export function createCapacitorPlatform(): Platform {
  const assets = createCapacitorAssets();
  return {
    device: createCapacitorDevice(),
    preferences: createCapacitorPreferences(),
    lifecycle: createCapacitorLifecycle(),
    clock: createCapacitorClock(),
    http: createCapacitorHttp(),
    connectivity: createCapacitorConnectivity(),
    share: createCapacitorShare(),
    urlLauncher: createCapacitorUrlLauncher(),
    review: createCapacitorReview(),
    assets,
    console: createCapacitorConsole(),
    ads: createWebAds(),
    analytics: createWebAnalytics(),
    tracking: createWebTracking(),
    pdf: createPdfJsRenderer(assets),
    errorReporter: createCapacitorErrorReporter(),
  };
}
