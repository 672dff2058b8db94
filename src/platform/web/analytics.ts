import { type AnalyticsSdk, EVENT_RECORDED } from '../analytics';

/** Analytics events go nowhere in a browser until the analytics feature supplies a sink. */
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
