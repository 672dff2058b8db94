import { type ServicesContext, startServices } from '@/app/startup/startServices';
import type { AppConfig } from '@/core/config/appConfig';
import type { NavigationListener } from '@/core/navigation/types';

export interface LaunchContext {
  readonly addListener: (listener: NavigationListener) => void;
  /** The process-wide analytics preference listener, created on first use. */
  readonly analyticsPreferenceListener: () => NavigationListener;
  /** Shows the root view on the initial route. */
  readonly startUi: () => void;
  readonly setUpAnalytics: (config: AppConfig) => Promise<void>;
  readonly captureError: (error: unknown) => void;
}

/** The launch: the analytics preference listener, the user interface, then analytics (not waited for). */
function launchApp(config: AppConfig, context: LaunchContext): void {
  context.addListener(context.analyticsPreferenceListener());
  context.startUi();
  context.setUpAnalytics(config).catch((error: unknown) => context.captureError(error));
}

/** The app runner: `startServices`, then `launchApp` once it has ended, normally or not. */
export async function runApp<M extends NavigationListener>(
  config: AppConfig,
  services: ServicesContext<M>,
  launch: LaunchContext,
): Promise<void> {
  try {
    await startServices(config, services);
  } catch (error) {
    services.captureError(error);
  }
  launchApp(config, launch);
}
