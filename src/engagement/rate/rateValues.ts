import type { PreferenceStore } from '@/platform/types';

const MINIMUM_DATE_KEY = 'rateApp_minimumDate';
const LAUNCHES_KEY = 'rateApp_launches';
const DO_NOT_OPEN_AGAIN_KEY = 'rateApp_doNotOpenAgain';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** The prompt's three conditions as stored. */
export interface RateValues {
  /** The prompt may show only strictly after this instant (ms since the epoch). */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

/** No launch threshold applies in this app, and "MAYBE LATER" takes no launches off. */
const MINIMUM_LAUNCHES = 0;
const REMIND_LAUNCHES = 0;

function parseInteger(text: string | null): number | null {
  if (text === null || !/^-?\d+$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}

/** Reads the stored values; an absent or unreadable one takes its default. */
export async function readRateValues(
  store: PreferenceStore,
  defaultMinimumDate: number,
): Promise<RateValues> {
  const minimumDate = parseInteger(await store.get(MINIMUM_DATE_KEY)) ?? defaultMinimumDate;
  // A count below zero was never written by this app; taken as is it would hold the prompt back.
  const storedLaunches = parseInteger(await store.get(LAUNCHES_KEY));
  const launches = storedLaunches !== null && storedLaunches >= 0 ? storedLaunches : 0;
  const doNotOpenAgain = (await store.get(DO_NOT_OPEN_AGAIN_KEY)) === 'true';
  return { minimumDate, launches, doNotOpenAgain };
}

/** Writes all three values, in order, each awaited. */
export async function writeRateValues(store: PreferenceStore, values: RateValues): Promise<void> {
  await store.set(MINIMUM_DATE_KEY, String(values.minimumDate));
  await store.set(LAUNCHES_KEY, String(values.launches));
  await store.set(DO_NOT_OPEN_AGAIN_KEY, String(values.doNotOpenAgain));
}

/** All three conditions are met. */
export function isDue(values: RateValues, now: number): boolean {
  return now > values.minimumDate && values.launches >= MINIMUM_LAUNCHES && !values.doNotOpenAgain;
}

/** "MAYBE LATER", a dismissed dialog or a native review request: ask again after the remind period. */
export function remindLater(values: RateValues, now: number, remindDays: number): RateValues {
  return { ...values, minimumDate: now + remindDays * DAY_MS, launches: values.launches - REMIND_LAUNCHES };
}
