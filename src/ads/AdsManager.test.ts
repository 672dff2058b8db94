/*
 * Drives an ads manager through navigations with a fake ad SDK, clock and console, and checks when
 * an interstitial shows, when the held activity opens and when ads are loaded again. The shared
 * set-up hands the manager one placement and returns the fakes, so a test can dismiss an ad, fail
 * it or move time. Loads and reports finish asynchronously, so tests await settle() before they
 * look at the result or rely on a fresh ad. Later groups use two placements to check the rotation,
 * then follow one impression to its three outputs.
 */
import { describe, expect, it } from 'vitest';

import { AdsManager } from '@/ads/AdsManager';
import { InterstitialPlacement } from '@/ads/InterstitialPlacement';
import { readers } from '@/content/readers';
import type { AnalyticsEventName } from '@/core/analyticsEvents';
import type { PdfReaderConfig } from '@/core/config/activity';
import { TestAdSdk } from '@/test/fakes/adSdkFake';
import { FakeClock, FakeConsole, settle } from '@/test/fakes/telemetryFakes';

const INTERVAL = 120_000;
const reader = readers()[0];

async function setUp(options: { outcome?: 'load' | 'fail' | 'hold'; remoteEnabled?: boolean } = {}) {
  const sdk = new TestAdSdk();
  // Set before the placement reaches the manager, because the first load already starts during
  // this set-up.
  sdk.interstitialOutcome = options.outcome ?? 'load';
  const clock = new FakeClock();
  const console = new FakeConsole();
  const events: [AnalyticsEventName, unknown][] = [];
  const reports: number[] = [];
  // Tests keep this object and flip remoteEnabled on it later, so the manager has to read the flag
  // at each decision and not copy it once.
  const telemetry = {
    remoteEnabled: options.remoteEnabled ?? true,
    reportAdImpression: async () => {
      reports.push(clock.now());
    },
  };
  const manager = new AdsManager(INTERVAL, {
    clock,
    console,
    analytics: {
      logEvent: async (name, parameters) => {
        events.push([name, parameters]);
      },
    },
  });
  manager.useTelemetry(telemetry);
  manager.setUp([new InterstitialPlacement('unit-1', { sdk, clock, console })]);
  await settle();

  const opened: string[] = [];
  /** One navigation; answers whether the manager took it over. */
  const navigate = (activity: PdfReaderConfig = reader) =>
    manager.beforeNavigate(activity, () => opened.push(activity.route));
  return { sdk, clock, console, events, reports, telemetry, manager, opened, navigate };
}

describe('AdsManager interstitial decision', () => {
  it('shows a loaded ad on the first navigation and opens the activity only once it is dismissed', async () => {
    const run = await setUp();
    expect(run.navigate()).toBe(true);
    expect(run.sdk.shown).toHaveLength(1);
    expect(run.opened).toEqual([]);

    run.sdk.dismiss();
    expect(run.opened).toEqual([reader.route]);
    // A second dismissal must not run the held callback again, or the activity would open twice.
    run.sdk.dismiss();
    expect(run.opened).toEqual([reader.route]);
  });

  it('loads a new ad after every close', async () => {
    const run = await setUp();
    run.navigate();
    run.sdk.dismiss();
    await settle();
    expect(run.sdk.interstitialLoads).toEqual(['unit-1', 'unit-1']);
    expect(run.sdk.disposed).toEqual([run.sdk.shown[0].adId]);
    expect(run.manager.placements[0].loaded).toBe(true);
  });

  it('opens at once within the interval and shows again once it has passed', async () => {
    const run = await setUp();
    run.navigate();
    run.sdk.dismiss();
    await settle();

    // After 119,999 of the 120,000 the navigation is not taken over; one more makes exactly
    // 120,000 and an ad shows, so the limit itself counts as passed.
    run.clock.advance(INTERVAL - 1);
    expect(run.navigate()).toBe(false);
    run.clock.advance(1);
    expect(run.navigate()).toBe(true);
  });

  it('shows on every eligible navigation with a remote interval of 0', async () => {
    const run = await setUp();
    run.manager.setInterstitialInterval(0);
    const taken: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      taken.push(run.navigate());
      // Dismissing and settling in each round lets the replacement finish loading; without that
      // the next decision would find no ad ready and answer false.
      run.sdk.dismiss();
      await settle();
    }
    expect(taken).toEqual([true, true, true]);
    expect(run.opened).toHaveLength(3);
  });

  it('proceeds at once while the only ad is still loading, and starts no second load', async () => {
    // The load begun in the set-up is still pending at the decision, so a list with one entry
    // shows that no other was started.
    const run = await setUp({ outcome: 'hold' });
    expect(run.navigate()).toBe(false);
    expect(run.sdk.interstitialLoads).toEqual(['unit-1']);
  });

  it('never loads nor shows for an activity without interstitial names', async () => {
    // The failed first load gives this test its force: an eligible decision would retry it, so a
    // single entry shows that both an empty list and an unknown name stop before loading.
    const run = await setUp({ outcome: 'fail' });
    expect(run.navigate(reader.copyWith({ interstitialAdNames: [] }))).toBe(false);
    expect(run.navigate(reader.copyWith({ interstitialAdNames: ['someOtherNetwork'] }))).toBe(false);
    await settle();
    expect(run.sdk.interstitialLoads).toEqual(['unit-1']);
  });

  it('retries a failed load at the next decision, not before', async () => {
    const run = await setUp({ outcome: 'fail' });
    await settle();
    expect(run.sdk.interstitialLoads).toEqual(['unit-1']);
    run.sdk.interstitialOutcome = 'load';
    // This decision starts the retry but does not wait for it, so it answers false; the ad it
    // fetches serves the next navigation.
    expect(run.navigate()).toBe(false);
    await settle();
    expect(run.sdk.interstitialLoads).toEqual(['unit-1', 'unit-1']);
    expect(run.navigate()).toBe(true);
  });

  it.each([
    { name: 'a failed-to-show callback', showThrows: false },
    { name: 'show() throwing', showThrows: true },
  ])('opens the activity and reloads after $name', async ({ showThrows }) => {
    const run = await setUp();
    run.sdk.showThrows = showThrows;
    run.navigate();
    // When show() throws, the failure has already happened inside navigate(), so only the callback
    // case is triggered here.
    if (!showThrows) run.sdk.failToShow();
    expect(run.opened).toEqual([reader.route]);
    await settle();
    expect(run.sdk.interstitialLoads).toEqual(['unit-1', 'unit-1']);
  });

  it('shows nothing while the telemetry service switches interstitials off, but keeps loading', async () => {
    // The set-up load fails and later ones succeed, so the loaded ad seen below can only come from
    // the decision that was refused.
    const run = await setUp({ remoteEnabled: false, outcome: 'fail' });
    run.sdk.interstitialOutcome = 'load';
    expect(run.navigate()).toBe(false);
    await settle();
    expect(run.manager.placements[0].loaded).toBe(true);
    expect(run.navigate()).toBe(false);
    expect(run.sdk.shown).toEqual([]);

    run.telemetry.remoteEnabled = true;
    expect(run.navigate()).toBe(true);
  });

  it('lets a later decision drop a navigation it still held', async () => {
    const run = await setUp();
    // An interval of 0 keeps elapsed time out of the second decision, which comes while the first
    // ad is still up.
    run.manager.setInterstitialInterval(0);
    run.navigate();
    run.manager.beforeNavigate(reader, () => run.opened.push('second'));
    run.sdk.dismiss();
    // The dismissal runs neither callback: the first was dropped by the later decision, and
    // 'second' is not recorded either.
    expect(run.opened).toEqual([]);
  });
});

describe('AdsManager with two placements', () => {
  async function twoPlacements() {
    const sdk = new TestAdSdk();
    const clock = new FakeClock();
    const console = new FakeConsole();
    // With an interval of 0, every round may show an ad and only the choice of placement is
    // tested.
    const manager = new AdsManager(0, { clock, console, analytics: { logEvent: async () => {} } });
    const [a, b] = ['unit-a', 'unit-b'].map(
      (unit) => new InterstitialPlacement(unit, { sdk, clock, console }),
    );
    manager.setUp([a, b]);
    await settle();
    const unitShown = () => {
      manager.beforeNavigate(reader, () => {});
      const shown = sdk.shown.at(-1);
      // Finds the placement by the identity of the ad shown last, so it is read while that ad is
      // still up, before a dismissal starts the reload.
      return [a, b].find((p) => p.ad === shown)?.adUnitId ?? 'none';
    };
    return { sdk, a, b, unitShown };
  }

  it('prefers a placement other than the one shown last', async () => {
    const { sdk, unitShown } = await twoPlacements();
    const order: string[] = [];
    for (let i = 0; i < 3; i++) {
      order.push(unitShown());
      sdk.dismiss();
      await settle();
    }
    // The first in the list starts, then the one shown last is passed over: a, then b, then a
    // again.
    expect(order).toEqual(['unit-a', 'unit-b', 'unit-a']);
  });

  it('falls back to the one shown last when the other is not loaded', async () => {
    const { sdk, b, unitShown } = await twoPlacements();
    expect(unitShown()).toBe('unit-a');
    sdk.dismiss();
    await settle();
    b.loaded = false;
    // Marked as loading so that the decision starts no load for it; with loaded false it is out of
    // the choice, and unit-a is shown twice running.
    b.loading = true;
    expect(unitShown()).toBe('unit-a');
  });
});

describe('AdsManager impressions', () => {
  it('logs the analytics event, sends the telemetry report and writes the console line', async () => {
    const run = await setUp();
    run.navigate();
    run.sdk.impression();
    await settle();
    // Comparing whole lists also shows that one impression gives one event and one report, not
    // several.
    expect(run.events).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
    expect(run.reports).toEqual([run.clock.now()]);
    expect(run.console.lines).toContain(
      `Admob interstitial imp ${run.sdk.shown[0].description} loaded: null`,
    );
  });
});
