import { createContext, useContext } from 'react';

import type { BannerManager } from '@/ads/BannerManager';
import type { AppConfig } from '@/core/config/appConfig';
import type { AppNavigator } from '@/core/navigation/AppNavigator';
import type { NavigationCoordinator } from '@/core/navigation/NavigationCoordinator';
import type { RatePrompt } from '@/engagement/rate/RatePrompt';
import type { Platform } from '@/platform/platform';

/** The rate prompt's start-up hook, called once when the root view is created. */
export interface RatePromptSetUp {
  setUp(config: AppConfig): void;
}

/**
 * What every screen can reach. Feature modules add their process-wide services here
 * (each field is owned by the feature that creates it).
 */
export interface AppServices {
  readonly config: AppConfig;
  readonly platform: Platform;
  /** The one error-report operation; hint names the feature ("pdf_activity"). */
  captureError(error: unknown, stackTrace?: string | null, hint?: string): void;
  /** Reports an error that escaped to the guarded zone (no hint). */
  reportUncaught(error: unknown): void;
  /** The app's navigator (push, pop, back handlers, observers). */
  readonly navigator: AppNavigator;
  /** The one way screens open an activity. */
  readonly coordinator: NavigationCoordinator;
  /** Hands banner slots their banner (the ads feature). */
  readonly bannerManager?: BannerManager;
  /** The process's rate prompt: set up by the root view, checked after every screen build. */
  readonly ratePrompt?: RatePrompt;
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
