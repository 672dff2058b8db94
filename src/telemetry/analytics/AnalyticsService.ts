import type { AnalyticsEventCatalogue, AnalyticsEventName, AnalyticsLogger } from '@/core/analyticsEvents';
import type { AnalyticsSdk } from '@/platform/analytics';
import { EVENT_RECORDED } from '@/platform/analytics';
import type { ConsoleSink, PlatformName } from '@/platform/types';

/** True where the analytics SDK exists; elsewhere every call does nothing. */
export function hasAnalytics(platform: PlatformName): boolean {
  return platform === 'android' || platform === 'ios';
}

/** Hands events to the analytics SDK; the SDK's result code is passed on and examined by nobody. */
export class AnalyticsService implements AnalyticsLogger {
  constructor(
    private readonly sdk: AnalyticsSdk,
    private readonly platform: PlatformName,
    private readonly console: ConsoleSink,
  ) {}

  async logEvent<N extends AnalyticsEventName>(
    name: N,
    parameters: AnalyticsEventCatalogue[N],
  ): Promise<unknown> {
    if (!hasAnalytics(this.platform)) return EVENT_RECORDED;
    const entries = Object.entries(parameters) as [string, string][];
    try {
      return await this.sdk.logEventWithParameters(
        name,
        entries.map(([key]) => key).join('\n'),
        entries.map(([, value]) => value).join('\n'),
      );
    } catch (error) {
      this.console.print(
        `Analytics event ${name} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      return null;
    }
  }
}
