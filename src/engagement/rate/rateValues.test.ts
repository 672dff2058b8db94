/*
 * Checks how the stored rate conditions are read and written, against an in-memory store and a
 * fixed time, so the date expectations are exact. Stored strings pass through `readRateValues`,
 * which judges each key by itself: a rejected date leaves launches and the flag as read. The last
 * test sends values through `writeRateValues` and back.
 */
import { describe, expect, it } from 'vitest';

import { DAY_MS, readRateValues, writeRateValues } from '@/engagement/rate/rateValues';
import type { PreferenceStore } from '@/platform/types';

const T0 = Date.UTC(2026, 0, 1);
/**
 * Puts the furthest accepted date at T0 + max(1, 3) days and the default at T0 + 1 day; the two
 * differ, so a refused date can be told from an accepted one.
 */
const CONTEXT = { now: T0, minDays: 1, remindDays: 3 };
const DEFAULTS = { minimumDate: T0 + DAY_MS, launches: 0, doNotOpenAgain: false };

function storeWith(entries: Record<string, string>): PreferenceStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(entries));
  return {
    data,
    // A missing key becomes null, the value the parsers turn into a default.
    get: (key) => Promise.resolve(data.get(key) ?? null),
    set: (key, value) => {
      data.set(key, value);
      return Promise.resolve();
    },
  };
}

describe('readRateValues', () => {
  // Only the forms the app writes are read; any other value takes its default, as an absent one does.
  it.each<{ stored: Record<string, string>; read: typeof DEFAULTS }>([
    { stored: {}, read: DEFAULTS },
    {
      stored: { rateApp_minimumDate: String(T0 + 5), rateApp_launches: '7', rateApp_doNotOpenAgain: 'true' },
      read: { minimumDate: T0 + 5, launches: 7, doNotOpenAgain: true },
    },
    { stored: { rateApp_minimumDate: '0' }, read: { ...DEFAULTS, minimumDate: 0 } },
    // The furthest the app sets is now plus the longer of minDays and remindDays: three days.
    {
      stored: { rateApp_minimumDate: String(T0 + 3 * DAY_MS) },
      read: { ...DEFAULTS, minimumDate: T0 + 3 * DAY_MS },
    },
    { stored: { rateApp_minimumDate: String(T0 + 3 * DAY_MS + 1) }, read: DEFAULTS },
    { stored: { rateApp_minimumDate: String(Date.UTC(2100, 0, 1)) }, read: DEFAULTS },
    { stored: { rateApp_minimumDate: '9007199254740993' }, read: DEFAULTS },
    { stored: { rateApp_minimumDate: ` ${T0}` }, read: DEFAULTS },
    { stored: { rateApp_minimumDate: '1.7e12' }, read: DEFAULTS },
    { stored: { rateApp_minimumDate: '-5' }, read: DEFAULTS },
    { stored: { rateApp_minimumDate: 'soon' }, read: DEFAULTS },
    { stored: { rateApp_launches: '12' }, read: { ...DEFAULTS, launches: 12 } },
    { stored: { rateApp_launches: '-1' }, read: DEFAULTS },
    { stored: { rateApp_launches: '4.5' }, read: DEFAULTS },
    { stored: { rateApp_launches: '007' }, read: DEFAULTS },
    { stored: { rateApp_launches: '+3' }, read: DEFAULTS },
    { stored: { rateApp_doNotOpenAgain: 'false' }, read: DEFAULTS },
    { stored: { rateApp_doNotOpenAgain: 'TRUE' }, read: DEFAULTS },
    { stored: { rateApp_doNotOpenAgain: 'True' }, read: DEFAULTS },
    { stored: { rateApp_doNotOpenAgain: '1' }, read: DEFAULTS },
    { stored: { rateApp_doNotOpenAgain: ' true' }, read: DEFAULTS },
  ])('$stored reads as $read', async ({ stored, read }) => {
    // The digit pattern refuses '007', '1.7e12' and the leading space; '9007199254740993' passes
    // it but is no safe integer, so it too becomes the default.
    expect(await readRateValues(storeWith(stored), CONTEXT)).toEqual(read);
  });

  // The date sits exactly on the limit, T0 + 3 days, which the `<=` comparison still accepts.
  it('reads back exactly what it writes', async () => {
    const store = storeWith({});
    const values = { minimumDate: T0 + 3 * DAY_MS, launches: 41, doNotOpenAgain: true };
    await writeRateValues(store, values);
    expect(await readRateValues(store, CONTEXT)).toEqual(values);
  });
});
