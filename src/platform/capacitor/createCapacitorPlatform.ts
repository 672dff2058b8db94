/*
 * Builds the whole set of platform services for the phone apps, calling the factories in the order
 * written. Services tied to native plug-ins come mostly from the capacitor folder, while assets,
 * clock, console, PDF rendering and preferences come from the common one. Nothing is awaited, so
 * the platform is ready at once and asynchronous set-up stays inside the services.
 */
import { bundledAppVersion } from '@/platform/appVersion';
import { createCapacitorAds } from '@/platform/capacitor/ads';
import { createCapacitorAnalytics } from '@/platform/capacitor/analytics';
import { createCapacitorConnectivity } from '@/platform/capacitor/connectivity';
import { createCapacitorDevice } from '@/platform/capacitor/device';
import { createCapacitorErrorReporter } from '@/platform/capacitor/errorReporter';
import { createCapacitorHttp } from '@/platform/capacitor/http';
import { createCapacitorKeepAwake } from '@/platform/capacitor/keepAwake';
import { createCapacitorLaunchScreen } from '@/platform/capacitor/launchScreen';
import { createCapacitorLifecycle } from '@/platform/capacitor/lifecycle';
import { createCapacitorReview } from '@/platform/capacitor/review';
import { createCapacitorShare } from '@/platform/capacitor/share';
import { createCapacitorTracking } from '@/platform/capacitor/tracking';
import { createCapacitorUrlLauncher } from '@/platform/capacitor/urlLauncher';
import { createWebAssets } from '@/platform/common/assets';
import { createSystemClock } from '@/platform/common/clock';
import { createConsoleSink } from '@/platform/common/console';
import { createPdfJsRenderer } from '@/platform/common/pdfRenderer';
import { createPluginPreferences } from '@/platform/common/preferences';
import type { Platform } from '@/platform/platform';

/**
 * Each call makes new services, some with state in their closures, such as the ad now showing. Two
 * platforms would each add their own ad listeners to the same app-wide events, so one instance
 * should be shared.
 */
export function createCapacitorPlatform(): Platform {
  // Held in a variable because the PDF renderer must get the same assets object that the platform
  // exposes.
  const assets = createWebAssets();
  return {
    device: createCapacitorDevice(),
    preferences: createPluginPreferences(),
    lifecycle: createCapacitorLifecycle(),
    launchScreen: createCapacitorLaunchScreen(),
    clock: createSystemClock(),
    http: createCapacitorHttp(),
    connectivity: createCapacitorConnectivity(),
    share: createCapacitorShare(),
    urlLauncher: createCapacitorUrlLauncher(),
    review: createCapacitorReview(),
    assets,
    console: createConsoleSink(),
    ads: createCapacitorAds(),
    analytics: createCapacitorAnalytics(),
    tracking: createCapacitorTracking(),
    pdf: createPdfJsRenderer(assets),
    errorReporter: createCapacitorErrorReporter(),
    keepAwake: createCapacitorKeepAwake(),
    appVersion: bundledAppVersion,
  };
}
