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

/** A whole number as `String(n)` writes it for a safe, non-negative n; anything else was never written here. */
function parseWritten(text: string | null): number | null {
  if (text === null || !/^(0|[1-9]\d*)$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

function parseFlag(text: string | null): boolean | null {
  return text === 'true' ? true : text === 'false' ? false : null;
}

/** What reading needs: the current time and the configured day counts. */
export interface RateReadContext {
  readonly now: number;
  readonly minDays: number;
  readonly remindDays: number;
}

/**
 * Reads the stored values, taking only what this app writes; an absent value, or one in another form,
 * takes its default. A minimum date past the furthest the app ever sets (now plus the longer of the
 * two day counts) was not written by it and would silence the prompt for good.
 */
export async function readRateValues(store: PreferenceStore, context: RateReadContext): Promise<RateValues> {
  const { now, minDays, remindDays } = context;
  const latest = now + Math.max(minDays, remindDays) * DAY_MS;
  const storedDate = parseWritten(await store.get(MINIMUM_DATE_KEY));
  const minimumDate = storedDate !== null && storedDate <= latest ? storedDate : now + minDays * DAY_MS;
  const launches = parseWritten(await store.get(LAUNCHES_KEY)) ?? 0;
  const doNotOpenAgain = parseFlag(await store.get(DO_NOT_OPEN_AGAIN_KEY)) ?? false;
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
