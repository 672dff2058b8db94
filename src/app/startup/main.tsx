import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { addressOpener } from '@/app/addressOpener';
import { AppView } from '@/app/AppView';
import { buildScreen } from '@/app/buildScreen';
import type { LaunchScreen } from '@/app/launch/launchScreen';
import type { NativeLaunchScreen } from '@/app/launch/nativeLaunchScreen';
import { registerServiceWorker } from '@/app/launch/registerServiceWorker';
import { takeOverTransition } from '@/app/launch/takeOverTransition';
import { NewVersionBar } from '@/app/newVersion/NewVersionBar';
import { NewVersionWatch, watchScriptFailures } from '@/app/newVersion/NewVersionWatch';
import { createShellSlots } from '@/app/shellSlots';
import { createServiceSteps } from '@/app/startup/createServiceSteps';
import { runApp } from '@/app/startup/runApp';
import { buildAppConfig } from '@/content/buildAppConfig';
import type { AnalyticsLogger } from '@/core/analyticsEvents';
import type { AppServices } from '@/core/appServices';
import { findPage } from '@/core/config/appConfig';
import { lazy } from '@/core/config/lazy';
import { AnalyticsPreferenceListener } from '@/core/navigation/AnalyticsPreferenceListener';
import type { AppNavigator } from '@/core/navigation/AppNavigator';
import { syncBrowserHistory } from '@/core/navigation/browserHistory';
import { createAppNavigator } from '@/core/navigation/createAppNavigator';
import { NavigationCoordinator } from '@/core/navigation/NavigationCoordinator';
import { registerSimNavigationControls } from '@/core/navigation/simNavigationControls';
import { transitionFor } from '@/core/navigation/transitions';
import { BackPriority, type NavigationListener } from '@/core/navigation/types';
import { Announcer } from '@/core/shell/Announcer';
import { createRatePrompt } from '@/engagement/rate/createRatePrompt';
import { DocumentOpenAhead } from '@/pdf/openAhead/DocumentOpenAhead';
import { planFirstDrawing } from '@/pdf/openAhead/firstDrawing';
import { createPlatform } from '@/platform/createPlatform';
import { simOptions } from '@/platform/sim/simHook';
import { ErrorReporter } from '@/telemetry/errorReporting/ErrorReporter';
import { navigationCrumb } from '@/telemetry/errorReporting/reportOptions';
import { runGuarded } from '@/telemetry/errorReporting/runGuarded';

/**
 * The program entry: configuration, then the guarded run of services and user interface. The launch
 * screen built into the page stands in for the first screen until start-up has shown it.
 */
export async function main(
  root: HTMLElement,
  launch: LaunchScreen,
  native: NativeLaunchScreen,
): Promise<void> {
  // The e2e build's simulated device may give screens more; its options are applied here, once.
  const sim = __E2E__ ? await import('@/app/startup/simConfig') : null;
  const config = sim ? sim.withSimOptions(buildAppConfig()) : buildAppConfig();
  const screens = sim ? sim.withFaultPoints(buildScreen) : buildScreen;
  // React prints no framework debug output in a production build; the app's own lines go to the console.
  const device = await createPlatform();
  // A reader's document starts opening at the tap on it, and the reader takes that open over.
  // Its first page is drawn meanwhile, at the width the viewer's pages fill (the window's).
  const openAhead = new DocumentOpenAhead(
    device.pdf,
    device.clock,
    (activity) => findPage(config, activity.route)?.activity ?? activity,
    {
      plan: planFirstDrawing(device.preferences, () => document.documentElement.clientWidth),
      createCanvas: () => document.createElement('canvas'),
      devicePixelRatio: () => window.devicePixelRatio || 1,
    },
  );
  const platform = { ...device, pdf: openAhead.renderer };
  // The native launch screen hands over to the page's own, which looks like the first screen.
  native.attach(platform.launchScreen);
  void launch.painted.then(() => native.hide());
  const reporter = new ErrorReporter(platform.errorReporter);
  const captureError = (error: unknown, hint?: string) => reporter.captureError(error, hint);

  // The features of ads, telemetry, tracking and analytics supply these.
  const features = createServiceSteps(platform, (error) => captureError(error));
  const steps = features.steps;
  const analytics: AnalyticsLogger = features.analytics;

  let navigator: AppNavigator | null = null;
  const appNavigator = (): AppNavigator => {
    navigator ??= createAppNavigator(config, screens, () => platform.lifecycle.exitApp());
    return navigator;
  };
  const coordinator = new NavigationCoordinator({
    navigator: appNavigator,
    analytics,
    clock: platform.clock,
  });
  coordinator.addListener(openAhead);
  // A reporter that may start after the first screen starts once it has painted, or by this time if it never does.
  let firstScreenPainted = () => {};
  const firstScreenShown = new Promise<void>((resolve) => {
    firstScreenPainted = resolve;
    setTimeout(resolve, REPORTER_START_AT_LATEST_MS);
  });
  const analyticsPreferenceListener = lazy(
    () => new AnalyticsPreferenceListener(platform.preferences, platform.console),
  );

  const startUi = () => {
    const nav = appNavigator();
    nav.backHandlers.register(() => platform.ads.handleBack(), BackPriority.interstitial);
    nav.addObserver((event) => platform.errorReporter.addNavigationBreadcrumb(navigationCrumb(event)));
    if (__E2E__) registerSimNavigationControls(nav);
    const services: AppServices = {
      config,
      platform,
      captureError,
      reportUncaught: (error) => captureError(error),
      navigator: nav,
      coordinator,
      announcer: new Announcer(),
    };
    // Once per run, outside the view tree: the browser build names the screen in the address and opens
    // the screen an address names; the phones keep the history in step only.
    // The screen an address names opens over the first one once that is live.
    let firstScreenLive = () => {};
    const live = new Promise<void>((resolve) => (firstScreenLive = resolve));
    const openAddress = addressOpener(services);
    // A catalogue the page opened at a tap before this ran has pushed its entry: from here on the
    // history is the app's, and the catalogue that entry's address names, opened over home, keeps it.
    const keepArrivedEntry = launch.opened.shown;
    launch.opened.stopWatchingHistory();
    syncBrowserHistory(nav, window, {
      keepArrivedEntry,
      openAddress:
        platform.device.platform === 'web'
          ? (address) => void live.then(() => openAddress(address))
          : undefined,
    });
    const ratePrompt = createRatePrompt(platform, (error) => captureError(error));
    const slots = createShellSlots(services, features.bannerManager, ratePrompt);
    const painted = () => {
      firstScreenPainted();
      if (offlineCopyWanted(platform.device.platform)) {
        registerServiceWorker(
          (error) => platform.console.print(`Offline copy unavailable: ${String(error)}`),
          (line) => platform.console.print(line),
        );
      }
    };
    const shown = () => {
      launch.handOver();
      firstScreenLive();
      // The error reporter and the offline copy wait until the first screen has painted.
      requestAnimationFrame(() => setTimeout(painted, 0));
    };
    // A script of the running version gone after a deploy: say that a new version is ready.
    const newVersion = new NewVersionWatch(platform.appVersion);
    watchScriptFailures(window, newVersion);
    // StrictMode checks run in development builds (`npm run dev`, the e2e build); production ignores it.
    createRoot(root).render(
      <StrictMode>
        <AppView
          services={services}
          slots={slots}
          ratePrompt={ratePrompt}
          onShown={shown}
          transition={takeOverTransition(transitionFor(platform.device.platform), launch.opened)}
        />
        <NewVersionBar watch={newVersion} />
      </StrictMode>,
    );
  };

  const appRunner = () => {
    const addListener = (listener: NavigationListener) => coordinator.addListener(listener);
    void runApp(
      config,
      { device: platform.device, steps, addListener, captureError },
      {
        addListener,
        analyticsPreferenceListener,
        startUi,
        setUpAnalytics: (c) => steps.setUpAnalytics(c),
        captureError,
      },
    );
  };

  await runGuarded(config, reporter, window, platform.console, appRunner, firstScreenShown);
}

const REPORTER_START_AT_LATEST_MS = 10_000;

/** The browser build keeps an offline copy; the test build only when a test asks for it. */
function offlineCopyWanted(platformName: string): boolean {
  if (platformName !== 'web') return false;
  return !__E2E__ || simOptions().serviceWorker === true;
}
