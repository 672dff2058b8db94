/*
 * Builds the listener on inline stores that answer with a value or reject, and awaits loaded
 * before reading the flag, because the read starts in the constructor and ends later.
 */
import { describe, expect, it } from 'vitest';

import {
  ANALYTICS_ENABLED_KEY,
  AnalyticsPreferenceListener,
} from '@/core/navigation/AnalyticsPreferenceListener';

describe('AnalyticsPreferenceListener', () => {
  it.each([
    ['stored "false"', 'false'],
    ['stored "true"', 'true'],
    ['missing', null],
  ])('adopts the flag when %s', async (_name, stored) => {
    const keys: string[] = [];
    const listener = new AnalyticsPreferenceListener(
      { get: (key) => (keys.push(key), Promise.resolve(stored)), set: () => Promise.resolve() },
      { print: () => {} },
    );
    // Promise callbacks cannot run before this synchronous line, so even a stored 'false' still
    // reads as true here.
    expect(listener.analyticsEnabled).toBe(true);
    await listener.loaded;
    expect(listener.analyticsEnabled).toBe(stored !== 'false');
    expect(keys).toEqual([ANALYTICS_ENABLED_KEY]);
  });

  it('keeps the flag set and prints when the store fails, and never takes a navigation over', async () => {
    const printed: string[] = [];
    const listener = new AnalyticsPreferenceListener(
      { get: () => Promise.reject(new Error('store')), set: () => Promise.resolve() },
      { print: (line) => printed.push(line) },
    );
    // Resolves although get rejected: the listener's rejection handler prints a line and returns
    // normally.
    await listener.loaded;
    expect(listener.analyticsEnabled).toBe(true);
    expect(printed[0]).toContain(ANALYTICS_ENABLED_KEY);
    expect(listener.beforeNavigate({} as never, () => {})).toBe(false);
  });
});
