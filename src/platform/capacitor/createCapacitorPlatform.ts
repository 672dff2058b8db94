import type { Platform } from '../platform';
import { createPdfJsRenderer } from '../web/pdfRenderer';
import { createCapacitorAds } from './ads';
import { createCapacitorAnalytics } from './analytics';
import { createCapacitorAssets } from './assets';
import { createCapacitorClock } from './clock';
import { createCapacitorConnectivity } from './connectivity';
import { createCapacitorConsole } from './console';
import { createCapacitorDevice } from './device';
import { createCapacitorErrorReporter } from './errorReporter';
import { createCapacitorHttp } from './http';
import { createCapacitorLaunchScreen } from './launchScreen';
import { createCapacitorLifecycle } from './lifecycle';
import { createCapacitorPreferences } from './preferences';
import { createCapacitorReview } from './review';
import { createCapacitorShare } from './share';
import { createCapacitorTracking } from './tracking';
import { createCapacitorUrlLauncher } from './urlLauncher';

export function createCapacitorPlatform(): Platform {
  const assets = createCapacitorAssets();
  return {
    device: createCapacitorDevice(),
    preferences: createCapacitorPreferences(),
    lifecycle: createCapacitorLifecycle(),
    launchScreen: createCapacitorLaunchScreen(),
    clock: createCapacitorClock(),
    http: createCapacitorHttp(),
    connectivity: createCapacitorConnectivity(),
    share: createCapacitorShare(),
    urlLauncher: createCapacitorUrlLauncher(),
    review: createCapacitorReview(),
    assets,
    console: createCapacitorConsole(),
    ads: createCapacitorAds(),
    analytics: createCapacitorAnalytics(),
    tracking: createCapacitorTracking(),
    pdf: createPdfJsRenderer(assets),
    errorReporter: createCapacitorErrorReporter(),
  };
}
