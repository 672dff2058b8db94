import { createRoot } from 'react-dom/client';

import { createServiceSteps } from '../../ads/createServiceSteps';
import { createRatePrompt } from '../../engagement/rate/createRatePrompt';
import { createPlatform } from '../../platform/createPlatform';
import type { AnalyticsLogger } from '../../telemetry/analyticsEvents';
import { ErrorReporter } from '../../telemetry/errorReporting/ErrorReporter';
import { navigationCrumb } from '../../telemetry/errorReporting/navigationBreadcrumbs';
import { runGuarded } from '../../telemetry/errorReporting/runGuarded';
import type { AppServices } from '../AppServices';
import { AppView } from '../AppView';
import { buildScreen } from '../buildScreen';
import { buildAppConfig } from '../config/buildAppConfig';
import { lazy } from '../config/lazy';
import { AnalyticsPreferenceListener } from '../navigation/AnalyticsPreferenceListener';
import type { AppNavigator } from '../navigation/AppNavigator';
import { createAppNavigator } from '../navigation/createAppNavigator';
import { NavigationCoordinator } from '../navigation/NavigationCoordinator';
import { registerSimNavigationControls } from '../navigation/simNavigationControls';
import type { NavigationListener } from '../navigation/types';
import { afterFirstPaint } from './afterFirstPaint';
import { runApp } from './runApp';

/** The program entry: configuration, then the guarded run of services and user interface. */
export async function main(root: HTMLElement): Promise<void> {
  const config = buildAppConfig();
  // React prints no framework debug output in a production build; the app's own lines go to the console.
  const platform = await createPlatform();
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
    createRoot(root).render(<AppView services={services} />);
    // The native launch screen hands over to the first screen once it is on the glass.
    afterFirstPaint(root, () => platform.launchScreen.hide());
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
