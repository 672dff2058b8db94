import { createCapacitorAds } from '@/platform/capacitor/ads';
import { createCapacitorAnalytics } from '@/platform/capacitor/analytics';
import { createCapacitorAssets } from '@/platform/capacitor/assets';
import { createCapacitorClock } from '@/platform/capacitor/clock';
import { createCapacitorConnectivity } from '@/platform/capacitor/connectivity';
import { createCapacitorConsole } from '@/platform/capacitor/console';
import { createCapacitorDevice } from '@/platform/capacitor/device';
import { createCapacitorErrorReporter } from '@/platform/capacitor/errorReporter';
import { createCapacitorHttp } from '@/platform/capacitor/http';
import { createCapacitorLifecycle } from '@/platform/capacitor/lifecycle';
import { createCapacitorPreferences } from '@/platform/capacitor/preferences';
import { createCapacitorReview } from '@/platform/capacitor/review';
import { createCapacitorShare } from '@/platform/capacitor/share';
import { createCapacitorTracking } from '@/platform/capacitor/tracking';
import { createCapacitorUrlLauncher } from '@/platform/capacitor/urlLauncher';
import type { Platform } from '@/platform/platform';
import { createPdfJsRenderer } from '@/platform/web/pdfRenderer';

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
    ads: createCapacitorAds(),
    analytics: createCapacitorAnalytics(),
    tracking: createCapacitorTracking(),
    pdf: createPdfJsRenderer(assets),
    errorReporter: createCapacitorErrorReporter(),
  };
}
