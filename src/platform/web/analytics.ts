import { type AnalyticsSdk, EVENT_RECORDED } from '@/platform/analytics';

/** There is no analytics SDK in a browser: every call does nothing. */
export function createWebAnalytics(): AnalyticsSdk {
  const done = () => Promise.resolve();
  return {
    initializeFlurryBuilder: done,
    buildFlurryBuilder: done,
    setReportLocation: done,
    setIncludeBackgroundSessionsInMetrics: done,
    setDataSaleOptOut: done,
    setUserId: done,
    setVersionName: done,
    logEventWithParameters: () => Promise.resolve(EVENT_RECORDED),
  };
}
