import type { AppConfig } from '../config/appConfig';
import type { NavigationListener } from '../navigation/types';
import { launchApp, type LaunchContext } from './launchApp';
import { type ServicesContext, startServices } from './startServices';

/** The app runner: `startServices`, then `launchApp` once it has ended, normally or not. */
export async function runApp<M extends NavigationListener>(
  config: AppConfig,
  services: ServicesContext<M>,
  launch: LaunchContext,
): Promise<void> {
  try {
    await startServices(config, services);
  } catch (error) {
    services.captureError(error, null);
  }
  launchApp(config, launch);
}
