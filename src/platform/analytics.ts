// The analytics SDK's plug-in operations, one method each. The owner of analytics extends this contract.

export interface AnalyticsSdk {
  logEventWithParameters(eventId: string, keysStr: string, valuesStr: string): Promise<number>;
}
