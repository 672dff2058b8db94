/*
 * Runs RatePrompt through whole app lives with an in-memory store, a clock moved by hand and a
 * mocked review service. A case launches a prompt, moves the clock, simulates a screen build and
 * then looks at the dialog state and the stored values. Launching again within one world acts as
 * an app restart, because the new prompt shares nothing with the old one but the store, the clock
 * and the mocks.
 */
import { describe, expect, it, vi } from 'vitest';

import { buildAppConfig } from '@/content/buildAppConfig';
import { DEFAULT_RATE_MESSAGE, RatePrompt } from '@/engagement/rate/RatePrompt';
import { DAY_MS } from '@/engagement/rate/rateValues';
import type { PlatformName, PreferenceStore, ReviewService } from '@/platform/types';

const HOUR = 60 * 60 * 1000;
const T0 = Date.UTC(2026, 0, 1);
const appConfig = buildAppConfig();

/**
 * Preferences held in a map, with a log of the keys written in order. Setting `failing` makes one
 * kind of call reject from then on, so a test can break the store midway.
 */
class FakeStore implements PreferenceStore {
  readonly data = new Map<string, string>();
  readonly writes: string[] = [];
  failing: 'get' | 'set' | null = null;
  get(key: string) {
    if (this.failing === 'get') return Promise.reject(new Error('store closed'));
    return Promise.resolve(this.data.get(key) ?? null);
  }
  set(key: string, value: string) {
    // Rejects before touching the log or the map, so a failed write leaves the earlier value in
    // place.
    if (this.failing === 'set') return Promise.reject(new Error('disk full'));
    this.writes.push(key);
    this.data.set(key, value);
    return Promise.resolve();
  }
}

function fakeReview(nativeSupported = false) {
  return {
    isNativeDialogSupported: vi.fn<ReviewService['isNativeDialogSupported']>(() =>
      Promise.resolve(nativeSupported),
    ),
    launchNativeReviewDialog: vi.fn<ReviewService['launchNativeReviewDialog']>(() => Promise.resolve()),
    launchStore: vi.fn<ReviewService['launchStore']>(() => Promise.resolve()),
  };
}

/**
 * One device: its store, clock and review service outlive each prompt that `launch` creates. A
 * test can pass its own store to start from values saved earlier.
 */
function world(options: { platform?: PlatformName; native?: boolean; store?: FakeStore } = {}) {
  const clock = { time: T0, now: () => clock.time };
  const store = options.store ?? new FakeStore();
  const review = fakeReview(options.native);
  const reportError = vi.fn();
  const launch = async () => {
    const prompt = new RatePrompt({
      preferences: store,
      clock,
      platform: options.platform ?? 'android',
      review,
      reportError,
    });
    await prompt.setUp(appConfig);
    return prompt;
  };
  const isOpen = (prompt: RatePrompt) => prompt.dialog.state.open;
  /** A screen build: the check, then whatever it started. */
  const build = async (prompt: RatePrompt) => {
    // The check returns nothing to wait for. A zero timeout fires after the pending promise
    // callbacks, so the store and review calls it started, which resolve at once here, have
    // settled by then.
    prompt.checkAndShow();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { clock, store, review, reportError, launch, isOpen, build };
}

describe('RatePrompt', () => {
  it('stores the first launch with a minimum date one day later and shows nothing on the first day', async () => {
    const w = world();
    const prompt = await w.launch();
    expect(Object.fromEntries(w.store.data)).toEqual({
      rateApp_minimumDate: String(T0 + DAY_MS),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
    expect(w.store.writes).toEqual(['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain']);
    w.clock.time = T0 + 23 * HOUR;
    await w.build(prompt);
    // Exactly at the minimum date the prompt is not due yet; the next test opens it one
    // millisecond later.
    w.clock.time = T0 + DAY_MS;
    await w.build(prompt);
    expect(w.isOpen(prompt)).toBe(false);
  });

  it('opens the dialog with the configured message at the first build after 24 hours', async () => {
    const w = world();
    const prompt = await w.launch();
    w.clock.time = T0 + DAY_MS + 1;
    await w.build(prompt);
    expect(prompt.dialog.state).toEqual({ open: true, message: appConfig.ratePrompt.message, busy: false });
  });

  it('counts every launch and keeps the first minimum date', async () => {
    const w = world();
    await w.launch();
    // Moving the clock between launches matters: a minimum date written again here would be an
    // hour later than the one expected below.
    w.clock.time += HOUR;
    await w.launch();
    await w.launch();
    expect(w.store.data.get('rateApp_launches')).toBe('3');
    expect(w.store.data.get('rateApp_minimumDate')).toBe(String(T0 + DAY_MS));
  });

  it('"MAYBE LATER" (or a dismissal) waits three more days, across launches', async () => {
    const w = world();
    const prompt = await w.launch();
    const later = T0 + 2 * DAY_MS;
    w.clock.time = later;
    await w.build(prompt);
    await prompt.later();
    expect(w.isOpen(prompt)).toBe(false);
    // The three days run from the moment of the press, not from the old minimum date: pressed on
    // day 2, it is next due after day 5.
    expect(w.store.data.get('rateApp_minimumDate')).toBe(String(later + 3 * DAY_MS));

    // At this launch the stored date lies exactly three days ahead, the furthest the prompt sets.
    // It has to be accepted as it is; a reset to one day would open the dialog too early below.
    const next = await w.launch();
    w.clock.time = later + 3 * DAY_MS;
    await w.build(next);
    expect(w.isOpen(next)).toBe(false);
    w.clock.time += 1;
    await w.build(next);
    expect(w.isOpen(next)).toBe(true);
  });

  it.each(['rate', 'noThanks'] as const)('after %s the prompt never shows again', async (button) => {
    const w = world();
    const prompt = await w.launch();
    w.clock.time = T0 + 2 * DAY_MS;
    await w.build(prompt);
    await prompt[button]();
    expect(w.store.data.get('rateApp_doNotOpenAgain')).toBe('true');
    const next = await w.launch();
    // A year is far beyond any waiting time, so only the stored flag can be keeping the dialog
    // closed.
    w.clock.time += 365 * DAY_MS;
    await w.build(next);
    expect(w.isOpen(next)).toBe(false);
  });

  it.each<[PlatformName, string | null]>([
    ['android', appConfig.ratePrompt.storeId],
    ['web', null],
  ])('"RATE" on %s opens the store listing of %s after saving', async (platform, appId) => {
    const w = world({ platform });
    const prompt = await w.launch();
    w.clock.time = T0 + 2 * DAY_MS;
    await w.build(prompt);
    // The store launch fails on purpose: rate() must still resolve, and this failure is not passed
    // to reportError.
    w.review.launchStore.mockRejectedValue(new Error('no store'));
    await prompt.rate();
    if (appId === null) expect(w.review.launchStore).not.toHaveBeenCalled();
    else expect(w.review.launchStore).toHaveBeenCalledWith(appId);
    expect(w.reportError).not.toHaveBeenCalled();
  });

  it('opens no second dialog while one is open, and ignores a second press', async () => {
    const w = world();
    const prompt = await w.launch();
    w.clock.time = T0 + 2 * DAY_MS;
    const states: unknown[] = [];
    // The subscription receives changes only, so the closed state at this point is not in the
    // list.
    prompt.dialog.subscribe((state) => states.push(state));
    await w.build(prompt);
    await w.build(prompt);
    // Both calls start before either save finishes. The first marks the dialog busy and the second
    // then does nothing, which is why there is one busy state, one closing, and the flag from
    // noThanks.
    await Promise.all([prompt.noThanks(), prompt.later()]);
    expect(states).toEqual([
      expect.objectContaining({ open: true, busy: false }),
      expect.objectContaining({ open: true, busy: true }),
      { open: false },
    ]);
    expect(w.store.data.get('rateApp_doNotOpenAgain')).toBe('true');
  });

  it('asks for the native review where the platform has one, instead of the dialog', async () => {
    const w = world({ platform: 'ios', native: true });
    const prompt = await w.launch();
    w.clock.time = T0 + 2 * DAY_MS;
    await w.build(prompt);
    expect(w.review.launchNativeReviewDialog).toHaveBeenCalledTimes(1);
    expect(w.isOpen(prompt)).toBe(false);
    // Asking natively postpones like "MAYBE LATER": day 2 plus three days is day 5. The flag stays
    // false, so the prompt may ask again.
    expect(w.store.data.get('rateApp_minimumDate')).toBe(String(T0 + 5 * DAY_MS));
    expect(w.store.data.get('rateApp_doNotOpenAgain')).toBe('false');
  });

  it('shows its own dialog off Android when no native review exists', async () => {
    const w = world({ platform: 'web', native: false });
    const prompt = await w.launch();
    w.clock.time = T0 + 2 * DAY_MS;
    await w.build(prompt);
    expect(w.isOpen(prompt)).toBe(true);
  });

  it.each(['get', 'set'] as const)(
    'a store failing to %s leaves the prompt off and is reported',
    async (failing) => {
      const store = new FakeStore();
      store.failing = failing;
      const w = world({ store });
      const prompt = await w.launch();
      // Long past any minimum date, so the dialog stays closed because set-up failed, not because
      // it is too early.
      w.clock.time = T0 + 30 * DAY_MS;
      await w.build(prompt);
      expect(w.isOpen(prompt)).toBe(false);
      expect(w.reportError).toHaveBeenCalledWith(expect.any(Error));
    },
  );

  it('closes the dialog even when the button cannot save, and reports it', async () => {
    const w = world();
    const prompt = await w.launch();
    w.clock.time = T0 + 2 * DAY_MS;
    await w.build(prompt);
    // Broken only now, so the launch could save its values and the dialog could open; just the
    // button's save fails.
    w.store.failing = 'set';
    await prompt.later();
    expect(w.isOpen(prompt)).toBe(false);
    expect(w.reportError).toHaveBeenCalledWith(new Error('disk full'));
  });

  it('with the prompt disabled reads and writes nothing and never shows', async () => {
    const w = world();
    const prompt = new RatePrompt({
      preferences: w.store,
      clock: w.clock,
      platform: 'android',
      review: w.review,
      reportError: w.reportError,
    });
    // Placed before setUp, so that a read during set-up would be caught too.
    const getSpy = vi.spyOn(w.store, 'get');
    await prompt.setUp({ ...appConfig, ratePrompt: { ...appConfig.ratePrompt, enabled: false } });
    w.clock.time += 30 * DAY_MS;
    await w.build(prompt);
    expect(getSpy).not.toHaveBeenCalled();
    expect(w.store.data.size).toBe(0);
    expect(w.isOpen(prompt)).toBe(false);
  });

  it('falls back to the built-in message and to defaults for unreadable stored values', async () => {
    const store = new FakeStore();
    // Neither value is usable: 'soon' is not a number and 4.5 is not a whole count. The date
    // becomes one day from now and the count starts over, giving 1 for this launch.
    store.data.set('rateApp_minimumDate', 'soon');
    store.data.set('rateApp_launches', '4.5');
    const w = world({ store });
    const prompt = new RatePrompt({
      preferences: store,
      clock: w.clock,
      platform: 'android',
      review: w.review,
      reportError: w.reportError,
    });
    await prompt.setUp({ ...appConfig, ratePrompt: { ...appConfig.ratePrompt, message: '' } });
    expect(store.data.get('rateApp_launches')).toBe('1');
    w.clock.time = T0 + DAY_MS + 1;
    await w.build(prompt);
    expect(prompt.dialog.state).toMatchObject({ open: true, message: DEFAULT_RATE_MESSAGE });
  });

  // Negative counts start over instead of being incremented: -5 gives 1, not -4, and -1 gives 1,
  // not 0. A valid 7 simply becomes 8.
  it.each([
    ['-5', '1'],
    ['-1', '1'],
    ['0', '1'],
    ['7', '8'],
  ])('a stored launch count of %s becomes %s, and the prompt is due a day later', async (stored, next) => {
    const store = new FakeStore();
    store.data.set('rateApp_minimumDate', String(T0 + DAY_MS));
    store.data.set('rateApp_launches', stored);
    const w = world({ store });
    const prompt = await w.launch();
    expect(store.data.get('rateApp_launches')).toBe(next);
    w.clock.time = T0 + DAY_MS + 1;
    await w.build(prompt);
    expect(w.isOpen(prompt)).toBe(true);
  });

  it('is not silenced by a minimum date further off than it ever sets, and rewrites it', async () => {
    const store = new FakeStore();
    // Such a date could come from a clock that was once set wrong. Since the prompt never sets
    // more than three days ahead, it is replaced by one day from now.
    store.data.set('rateApp_minimumDate', String(Date.UTC(2100, 0, 1)));
    const w = world({ store });
    const prompt = await w.launch();
    expect(store.data.get('rateApp_minimumDate')).toBe(String(T0 + DAY_MS));
    w.clock.time = T0 + DAY_MS + 1;
    await w.build(prompt);
    expect(w.isOpen(prompt)).toBe(true);
  });
});
