import type { AnalyticsSdk } from '@/platform/analytics';
import { type AnalyticsCall, recordingAnalyticsSdk } from '@/platform/sim/recordingAnalyticsSdk';

export interface RecordedEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
}

/**
 * The simulated analytics SDK records every call (`__calderinSim.analytics.calls`, with the plug-in's
 * method and argument names) and every logged event with its parameters (`.events`).
 */
export function createSimAnalytics() {
  const calls: AnalyticsCall[] = [];
  const events: RecordedEvent[] = [];
  const recording = recordingAnalyticsSdk(calls);
  const sdk: AnalyticsSdk = {
    ...recording,
    logEventWithParameters(eventId, keysStr, valuesStr) {
      const keys = keysStr === '' ? [] : keysStr.split('\n');
      const values = valuesStr === '' ? [] : valuesStr.split('\n');
      events.push({
        name: eventId,
        parameters: Object.fromEntries(keys.map((k, i) => [k, values[i] ?? ''])),
      });
      return recording.logEventWithParameters(eventId, keysStr, valuesStr);
    },
  };
  return { sdk, control: { calls, events } };
}
