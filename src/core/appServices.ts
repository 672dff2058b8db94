import { createContext, useContext } from 'react';

import type { AppConfig } from '@/core/config/appConfig';
import type { AppNavigator } from '@/core/navigation/AppNavigator';
import type { NavigationCoordinator } from '@/core/navigation/NavigationCoordinator';
import type { Announcer } from '@/core/shell/Announcer';
import type { Platform } from '@/platform/platform';

/** What every screen can reach. Features' own parts reach the shell as slots (`ShellSlots`). */
export interface AppServices {
  readonly config: AppConfig;
  readonly platform: Platform;
  /** The one error-report operation; hint names the feature ("pdf_activity"). */
  captureError(error: unknown, hint?: string): void;
  /** Reports an error that escaped to the guarded zone (no hint). */
  reportUncaught(error: unknown): void;
  /** The app's navigator (push, pop, back handlers, observers). */
  readonly navigator: AppNavigator;
  /** The one way screens open an activity. */
  readonly coordinator: NavigationCoordinator;
  /** What the live regions say (screen readers hear it). */
  readonly announcer: Announcer;
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error('AppServices are not provided');
  return services;
}

/** The configuration of the running app, from the view context. */
export function useAppConfig(): AppConfig {
  return useAppServices().config;
}
