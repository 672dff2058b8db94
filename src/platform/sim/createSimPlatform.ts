/*
 * Builds a platform whose device parts are simulated, while assets, HTTP, error reporting and the
 * served-version check use the browser code. The options are read once, at the top, and handed to
 * the parts that take them. Most simulated parts come as a pair: the side the app is given, and a
 * control registered under a name, through which a test reaches that same instance.
 */
import { createWebAssets } from '@/platform/common/assets';
import { createServedAppVersion } from '@/platform/common/servedAppVersion';
import type { Platform } from '@/platform/platform';
import { createSimPdfRenderer } from '@/platform/sim/pdfRenderer';
import { renderFaults } from '@/platform/sim/renderFaults';
import { createSimReview } from '@/platform/sim/review';
import { createSimShare } from '@/platform/sim/share';
import { createSimAds } from '@/platform/sim/simAds';
import { createSimAnalytics } from '@/platform/sim/simAnalytics';
import { SimClock } from '@/platform/sim/simClock';
import { createSimConnectivity } from '@/platform/sim/simConnectivity';
import { createSimConsole } from '@/platform/sim/simConsole';
import { createSimDevice } from '@/platform/sim/simDevice';
import { registerSimControl, simOptions } from '@/platform/sim/simHook';
import { createSimKeepAwake } from '@/platform/sim/simKeepAwake';
import { createSimLaunchScreen, createSimLifecycle } from '@/platform/sim/simLifecycle';
import { createSimPreferences } from '@/platform/sim/simPreferences';
import { createSimTracking } from '@/platform/sim/simTracking';
import { createSimUrlLauncher } from '@/platform/sim/urlLauncher';
import { createWebErrorReporter } from '@/platform/web/errorReporter';
import { createFetchHttp } from '@/platform/web/http';

/** The simulated device of the e2e build; every test control is under `window.__calderinSim`. */
export function createSimPlatform(): Platform {
  const options = simOptions();
  const clock = new SimClock();
  const preferences = createSimPreferences(window.localStorage, options.preferences);
  const lifecycle = createSimLifecycle();
  const launchScreen = createSimLaunchScreen();
  const connectivity = createSimConnectivity();
  // Shadows the global console for the rest of this function.
  const console = createSimConsole();
  const urlLauncher = createSimUrlLauncher(options.urlLauncher);
  const review = createSimReview(options.review);

  // The arrow functions keep each call bound to the one clock that is also returned below, so a
  // test's changes act on the clock the app reads.
  registerSimControl('clock', {
    now: () => clock.now(),
    advance: (ms: number) => clock.advance(ms),
    setNow: (ms: number) => clock.setNow(ms),
  });
  registerSimControl('preferences', preferences.control);
  registerSimControl('lifecycle', lifecycle.control);
  registerSimControl('launchScreen', launchScreen.control);
  registerSimControl('connectivity', connectivity.control);
  registerSimControl('console', console.control);
  registerSimControl('urlLauncher', urlLauncher.control);
  registerSimControl('review', review.control);
  const keepAwake = createSimKeepAwake();
  registerSimControl('keepAwake', keepAwake.control);
  const ads = createSimAds(options.ads);
  const analytics = createSimAnalytics();
  const tracking = createSimTracking(options.tracking);
  registerSimControl('ads', ads.control);
  registerSimControl('analytics', analytics.control);
  registerSimControl('tracking', tracking.control);
  // No platform field carries these faults: renderFaults is a shared module object, so a test arms
  // it here and it is not created anew with the platform.
  registerSimControl('errors', {
    throwOnNextRender: (route: string) => renderFaults.throwOnNextRender(route),
  });

  // One bundle serves both the app and the PDF renderer.
  const assets = createWebAssets();
  const share = createSimShare(options.share);
  // Corrupt paths are replaced inside the renderer's own wrapper: opening such a path as a PDF
  // reads garbage, while loading it through the platform's assets still goes to the packaged file.
  const pdf = createSimPdfRenderer(assets, { corruptAssets: options.corruptAssets });
  registerSimControl('share', share.control);
  registerSimControl('pdf', pdf.control);
  // Only the app's side of each pair goes into the result; the controls stay reachable through
  // their registration alone.
  return {
    device: createSimDevice(options),
    preferences: preferences.store,
    lifecycle: lifecycle.lifecycle,
    launchScreen: launchScreen.launchScreen,
    clock,
    http: createFetchHttp(),
    connectivity: connectivity.connectivity,
    share: share.sheet,
    urlLauncher: urlLauncher.launcher,
    review: review.review,
    assets,
    console: console.sink,
    ads: ads.sdk,
    analytics: analytics.sdk,
    tracking: tracking.sdk,
    pdf: pdf.renderer,
    errorReporter: createWebErrorReporter(),
    keepAwake: keepAwake.keepAwake,
    // The e2e build is served like the browser build: a test may deploy a next one under it.
    appVersion: createServedAppVersion(),
  };
}
