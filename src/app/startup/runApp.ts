import { launchApp, type LaunchContext } from '@/app/startup/launchApp';
import { type ServicesContext, startServices } from '@/app/startup/startServices';
import type { AppConfig } from '@/core/config/appConfig';
import type { NavigationListener } from '@/core/navigation/types';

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
