/*
 * Builds an SDK whose methods note their own name and arguments in an array and resolve at once,
 * reaching no service. The caller owns that array and passes it in, so it can read the calls while
 * the SDK is in use; entries stand in call order and nothing here removes them.
 */
import { type AnalyticsSdk, EVENT_RECORDED } from '@/platform/analytics';

export interface AnalyticsCall {
  readonly method: keyof AnalyticsSdk;
  readonly args: Readonly<Record<string, string | boolean>>;
}

/** An analytics SDK that records every call with its argument names; the simulator and tests use it. */
export function recordingAnalyticsSdk(calls: AnalyticsCall[]): AnalyticsSdk {
  const record = (method: keyof AnalyticsSdk, args: Record<string, string | boolean> = {}) => {
    calls.push({ method, args });
    return Promise.resolve();
  };
  return {
    initializeFlurryBuilder: () => record('initializeFlurryBuilder'),
    buildFlurryBuilder: (apiKey) => record('buildFlurryBuilder', { apiKey }),
    setReportLocation: (reportLocation) => record('setReportLocation', { reportLocation }),
    setIncludeBackgroundSessionsInMetrics: (includeBackgroundSessionsInMetrics) =>
      record('setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics }),
    setDataSaleOptOut: (isOptOut) => record('setDataSaleOptOut', { isOptOut }),
    setUserId: (userId) => record('setUserId', { userId }),
    setVersionName: (versionName) => record('setVersionName', { versionName }),
    logEventWithParameters: async (eventId, keysStr, valuesStr) => {
      // The entry is pushed before this await yields, so it is in the list even when the caller
      // never awaits the result.
      await record('logEventWithParameters', { eventId, keysStr, valuesStr });
      return EVENT_RECORDED;
    },
  };
}
