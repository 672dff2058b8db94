import type { ActivityKind } from '@/core/config/activity';

/** Every analytics event the app raises, with its parameters. */
export interface AnalyticsEventCatalogue {
  'v3-app-launch': { builderVersion: string; packageName: string; projectId: string };
  'v3-navigation': { to: string };
  'v3-imp-banner-ad': { name: 'adMobBanner' };
  'v3-imp-interstitial-ad': { name: 'adMobInterstitial' };
}

export type AnalyticsEventName = keyof AnalyticsEventCatalogue;

/** Logs one event; resolves with the SDK's result code, which nobody examines. */
export interface AnalyticsLogger {
  logEvent<N extends AnalyticsEventName>(name: N, parameters: AnalyticsEventCatalogue[N]): Promise<unknown>;
}

/** The fixed "to" text of a navigation event, one per activity kind. */
export const NAVIGATION_TARGET: { readonly [K in ActivityKind]: string } = {
  dashboard: 'DashboardConfig',
  pdfReader: 'PdfReaderConfig',
  about: 'AboutConfig',
};
