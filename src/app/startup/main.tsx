import { createRoot } from 'react-dom/client';

import { createServiceSteps } from '../../ads/createServiceSteps';
import { createRatePrompt } from '../../engagement/rate/createRatePrompt';
import { createPlatform } from '../../platform/createPlatform';
import { simOptions } from '../../platform/sim/simHook';
import type { AnalyticsLogger } from '../../telemetry/analyticsEvents';
import { ErrorReporter } from '../../telemetry/errorReporting/ErrorReporter';
import { navigationCrumb } from '../../telemetry/errorReporting/navigationBreadcrumbs';
import { runGuarded } from '../../telemetry/errorReporting/runGuarded';
import type { AppServices } from '../AppServices';
import { AppView } from '../AppView';
import { buildScreen } from '../buildScreen';
import { buildAppConfig } from '../config/buildAppConfig';
import { lazy } from '../config/lazy';
import type { LaunchScreen } from '../launch/launchScreen';
import { registerServiceWorker } from '../launch/registerServiceWorker';
import { AnalyticsPreferenceListener } from '../navigation/AnalyticsPreferenceListener';
import type { AppNavigator } from '../navigation/AppNavigator';
import { createAppNavigator } from '../navigation/createAppNavigator';
import { NavigationCoordinator } from '../navigation/NavigationCoordinator';
import { registerSimNavigationControls } from '../navigation/simNavigationControls';
import type { NavigationListener } from '../navigation/types';
import { runApp } from './runApp';

/**
 * The program entry: configuration, then the guarded run of services and user interface. The launch
 * screen built into the page stands in for the first screen until start-up has shown it.
 */
export async function main(root: HTMLElement, launch: LaunchScreen): Promise<void> {
  const config = buildAppConfig();
  // React prints no framework debug output in a production build; the app's own lines go to the console.
  const platform = await createPlatform();
  // The native launch screen hands over to the page's own, which looks like the first screen.
  void launch.painted.then(() => platform.launchScreen.hide());
  const reporter = new ErrorReporter(platform.errorReporter);
  const captureError = (error: unknown, stackTrace?: string | null, hint?: string) =>
    reporter.captureError(error, stackTrace, hint);

  // The features of ads, telemetry, tracking and analytics supply these.
  const features = createServiceSteps(platform, (error, stackTrace) => captureError(error, stackTrace));
  const steps = features.steps;
  const analytics: AnalyticsLogger = features.analytics;

  let navigator: AppNavigator | null = null;
  const appNavigator = (): AppNavigator => {
    navigator ??= createAppNavigator(config, buildScreen, () => platform.lifecycle.exitApp());
    return navigator;
  };
  const coordinator = new NavigationCoordinator({ navigator: appNavigator, analytics });
  const analyticsPreferenceListener = lazy(
    () => new AnalyticsPreferenceListener(platform.preferences, platform.console),
  );

  const startUi = () => {
    const nav = appNavigator();
    nav.addObserver((event) => platform.errorReporter.addNavigationBreadcrumb(navigationCrumb(event)));
    if (__E2E__) registerSimNavigationControls(nav);
    const services: AppServices = {
      config,
      platform,
      captureError,
      reportUncaught: (error) => captureError(error, null),
      navigator: nav,
      coordinator,
      bannerManager: features.bannerManager,
      ratePrompt: createRatePrompt(platform, (error) => captureError(error, null)),
    };
    const shown = () => {
      launch.handOver();
      if (offlineCopyWanted(platform.device.platform)) {
        registerServiceWorker((error) =>
          platform.console.print(`Offline copy unavailable: ${String(error)}`),
        );
      }
    };
    createRoot(root).render(<AppView services={services} onShown={shown} />);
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

  await runGuarded(config, reporter, window, platform.console, appRunner);
}

/** The browser build keeps an offline copy; the test build only when a test asks for it. */
function offlineCopyWanted(platformName: string): boolean {
  if (platformName !== 'web') return false;
  return !__E2E__ || simOptions().serviceWorker === true;
}
