/*
 * Runs the banner manager against a fake ad SDK to check when a slot gets no banner, that repeated
 * calls make separate requests, and what an impression reports. Each test builds its own manager
 * through `setUp`, so recorded loads, events and console lines start empty. Load outcomes and
 * impressions arrive asynchronously, which is why tests await `settle()` before reading them.
 */
import { describe, expect, it } from 'vitest';

import type { BannerState } from '@/ads/Banner';
import { BannerManager, BannerPlacement } from '@/ads/BannerManager';
import { readers } from '@/content/readers';
import { TestAdSdk } from '@/test/fakes/adSdkFake';
import { FakeClock, FakeConsole, settle } from '@/test/fakes/telemetryFakes';

const reader = readers()[0];

function setUp(configured = true) {
  const sdk = new TestAdSdk();
  const console = new FakeConsole();
  const events: unknown[] = [];
  const manager = new BannerManager({
    sdk,
    console,
    analytics: {
      logEvent: async (name, parameters) => {
        events.push([name, parameters]);
      },
    },
  });
  // Skipping this leaves the placement list empty, so `bannerFor` answers null even for an
  // activity that shows banners.
  if (configured)
    manager.setUp([new BannerPlacement('banner-unit', { sdk, console, clock: new FakeClock() })]);
  return { sdk, console, events, manager };
}

describe('BannerManager', () => {
  it.each([
    { name: 'no banner on the screen', activity: reader.copyWith({ showBanner: false }), configured: true },
    {
      name: 'no allowed kind configured',
      activity: reader.copyWith({ bannerAdNames: ['other'] }),
      configured: true,
    },
    { name: 'no placements set up', activity: reader, configured: false },
  ])('requests nothing with $name', ({ activity, configured }) => {
    const { sdk, manager } = setUp(configured);
    expect(manager.bannerFor(activity)).toBeNull();
    expect(sdk.bannerLoads).toEqual([]);
  });

  it('requests a new banner on every call and follows its load', async () => {
    const { sdk, manager } = setUp();
    const first = manager.bannerFor(reader);
    // Changed before anything has settled, yet the first banner is still expected to load: the
    // test relies on the fake fixing the outcome when the request is made.
    sdk.bannerOutcome = 'fail';
    const second = manager.bannerFor(reader);
    const states: BannerState[] = [];
    await settle();
    // A null banner would count as 'loading' here, which matches neither expected state, so a
    // missing request fails the test.
    states.push(first?.state ?? 'loading', second?.state ?? 'loading');
    expect(states).toEqual(['loaded', 'failed']);
    expect(sdk.bannerLoads).toEqual(['banner-unit', 'banner-unit']);
  });

  it('logs a banner impression to analytics and the console, not to telemetry', async () => {
    const { manager, events, console } = setUp();
    manager.bannerFor(reader);
    await settle();
    expect(events).toEqual([['v3-imp-banner-ad', { name: 'adMobBanner' }]]);
    expect(console.lines).toEqual(['Admob banner imp BannerAd(1) loaded: TestAdapter']);
  });

  it('never takes a navigation over', () => {
    const { manager } = setUp();
    expect(manager.beforeNavigate()).toBe(false);
  });
});
