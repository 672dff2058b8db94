import type { Platform } from '../platform';
import { createWebAds } from '../web/ads';
import { createWebAnalytics } from '../web/analytics';
import { createWebAssets } from '../web/assets';
import { createWebErrorReporter } from '../web/errorReporter';
import { createFetchHttp } from '../web/http';
import { createPdfJsRenderer } from '../web/pdfRenderer';
import { createWebReview } from '../web/review';
import { createWebShare } from '../web/share';
import { createWebTracking } from '../web/tracking';
import { createWebUrlLauncher } from '../web/urlLauncher';
import { renderFaults } from './renderFaults';
import { SimClock } from './simClock';
import { createSimConnectivity } from './simConnectivity';
import { createSimConsole } from './simConsole';
import { createSimDevice } from './simDevice';
import { registerSimControl, simOptions } from './simHook';
import { createSimLifecycle } from './simLifecycle';
import { createSimPreferences } from './simPreferences';

/** The simulated device of the e2e build; every test control is under `window.__calderinSim`. */
export function createSimPlatform(): Platform {
  const options = simOptions();
  const clock = new SimClock();
  const preferences = createSimPreferences(window.localStorage, options.preferences);
  const lifecycle = createSimLifecycle();
  const connectivity = createSimConnectivity();
  const console = createSimConsole();

  registerSimControl('clock', {
    now: () => clock.now(),
    advance: (ms: number) => clock.advance(ms),
    setNow: (ms: number) => clock.setNow(ms),
  });
  registerSimControl('preferences', preferences.control);
  registerSimControl('lifecycle', lifecycle.control);
  registerSimControl('connectivity', connectivity.control);
  registerSimControl('console', console.control);
  registerSimControl('errors', { throwOnNextRender: (route: string) => renderFaults.throwOnNextRender(route) });

  const assets = createWebAssets();
  return {
    device: createSimDevice(options),
    preferences: preferences.store,
    lifecycle: lifecycle.lifecycle,
    clock,
    http: createFetchHttp(),
    connectivity: connectivity.connectivity,
    share: createWebShare(),
    urlLauncher: createWebUrlLauncher(),
    review: createWebReview(),
    assets,
    console: console.sink,
    ads: createWebAds(),
    analytics: createWebAnalytics(),
    tracking: createWebTracking(),
    pdf: createPdfJsRenderer(assets),
    errorReporter: createWebErrorReporter(),
  };
}
