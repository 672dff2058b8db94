/*
 * Sends the analytics SDK its start-up settings and then the launch event, or does nothing when a
 * key is empty or the platform has no SDK. Each call starts synchronously, one after another, so
 * the order of the statements is the order in which the SDK receives them. Results are not looked
 * at, and a rejected call leaves only a console line.
 */
import type { AnalyticsLogger } from '@/core/analyticsEvents';
import type { AppConfig } from '@/core/config/appConfig';
import type { AnalyticsSdk } from '@/platform/analytics';
import type { ConsoleSink, PlatformName } from '@/platform/types';
import { hasAnalytics } from '@/telemetry/analytics/AnalyticsService';

export const IOS_LOCATION_NOTE = 'This method is applied based on the user permissions of the app.';

export interface AnalyticsSetUpDeps {
  readonly sdk: AnalyticsSdk;
  readonly platform: PlatformName;
  readonly console: ConsoleSink;
  /**
   * Carries the launch event; it has to send through the same `sdk` for the launch to arrive after
   * the settings.
   */
  readonly analytics: AnalyticsLogger;
}

/**
 * Configures the analytics SDK once and logs the launch. Nothing is awaited: the calls go out in order
 * and a failing one is only written to the console. A missing key on either platform stops it all.
 */
export function setUpAnalytics(config: AppConfig, deps: AnalyticsSetUpDeps): void {
  if (config.androidAPIKey === '' || config.iosAPIKey === '') return;
  if (!hasAnalytics(deps.platform)) return;
  const { sdk, console } = deps;
  const send = (operation: string, call: () => Promise<unknown>) => {
    // The call is started here and now; only its failure is handled later, so a rejection cannot
    // hold up the calls after it.
    call().catch((error: unknown) =>
      console.print(
        `Analytics ${operation} failed: ${error instanceof Error ? error.message : String(error)}`,
      ),
    );
  };

  const ios = deps.platform === 'ios';
  send('initializeFlurryBuilder', () => sdk.initializeFlurryBuilder());
  send('buildFlurryBuilder', () => sdk.buildFlurryBuilder(ios ? config.iosAPIKey : config.androidAPIKey));
  if (ios) console.print(IOS_LOCATION_NOTE);
  else send('setReportLocation', () => sdk.setReportLocation(false));
  send('setIncludeBackgroundSessionsInMetrics', () => sdk.setIncludeBackgroundSessionsInMetrics(false));
  send('setDataSaleOptOut', () => sdk.setDataSaleOptOut(true));
  send('setUserId', () => sdk.setUserId(config.projectId));
  send('setVersionName', () => sdk.setVersionName(config.builderVersion));
  // The promise can be dropped because `AnalyticsService.logEvent` catches SDK failures itself and
  // resolves to null.
  void deps.analytics.logEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.appId,
    projectId: config.projectId,
  });
}
