/*
 * Turns the app's positional analytics calls into calls on a native plug-in that takes one options
 * object. Arguments are wrapped under the key names the plug-in interface declares, and the
 * bridge's promise is handed back, so a native rejection reaches the caller. Only event logging
 * reshapes its answer, taking a number out of an object. No state is kept here, so the order of
 * the set-up calls is up to the caller.
 */
import { registerPlugin } from '@capacitor/core';

import type { AnalyticsSdk } from '@/platform/analytics';

/** The app's own plug-in interface to the analytics SDK; the native side implements these methods. */
interface FlurryAnalyticsPlugin {
  initializeFlurryBuilder(): Promise<void>;
  buildFlurryBuilder(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { reportLocation: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: {
    includeBackgroundSessionsInMetrics: boolean;
  }): Promise<void>;
  setDataSaleOptOut(options: { isOptOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  logEventWithParameters(options: {
    eventId: string;
    keysStr: string;
    valuesStr: string;
  }): Promise<{ value?: number }>;
}

/**
 * The string must match the name the native plug-in is registered under, or calls on it reject as
 * not implemented.
 */
const FlurryAnalytics = registerPlugin<FlurryAnalyticsPlugin>('FlurryAnalytics');

export function createCapacitorAnalytics(): AnalyticsSdk {
  return {
    initializeFlurryBuilder: () => FlurryAnalytics.initializeFlurryBuilder(),
    buildFlurryBuilder: (apiKey) => FlurryAnalytics.buildFlurryBuilder({ apiKey }),
    setReportLocation: (reportLocation) => FlurryAnalytics.setReportLocation({ reportLocation }),
    setIncludeBackgroundSessionsInMetrics: (includeBackgroundSessionsInMetrics) =>
      FlurryAnalytics.setIncludeBackgroundSessionsInMetrics({ includeBackgroundSessionsInMetrics }),
    setDataSaleOptOut: (isOptOut) => FlurryAnalytics.setDataSaleOptOut({ isOptOut }),
    setUserId: (userId) => FlurryAnalytics.setUserId({ userId }),
    setVersionName: (versionName) => FlurryAnalytics.setVersionName({ versionName }),
    async logEventWithParameters(eventId, keysStr, valuesStr) {
      const answer = await FlurryAnalytics.logEventWithParameters({ eventId, keysStr, valuesStr });
      // EVENT_RECORDED is 0, so a missing answer must not turn into 0: { value: 0 } gives 0, while
      // {} gives -1, which does not pass for a recorded event.
      return typeof answer?.value === 'number' ? answer.value : -1;
    },
  };
}
