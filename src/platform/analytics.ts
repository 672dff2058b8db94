// The analytics SDK's plug-in operations, one method each, named as the plug-in names them.

/** The SDK's result code for an event it recorded. */
export const EVENT_RECORDED = 0;

export interface AnalyticsSdk {
  initializeFlurryBuilder(): Promise<void>;
  buildFlurryBuilder(apiKey: string): Promise<void>;
  setReportLocation(reportLocation: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(includeBackgroundSessionsInMetrics: boolean): Promise<void>;
  setDataSaleOptOut(isOptOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  /** Keys and values each joined with a line feed, in the same order; answers the SDK's result code. */
  logEventWithParameters(eventId: string, keysStr: string, valuesStr: string): Promise<number>;
}
