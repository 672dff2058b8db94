/*
 * Checks that initialisation answers true whether the SDK reports its adapters, rejects, throws or
 * stays silent past the limit. The answer is the same in each case, so the console lines are what
 * tell the outcomes apart. A fake clock drives the limit, so no test waits in real time.
 */
import { describe, expect, it } from 'vitest';

import { AD_NETWORK_INIT_LIMIT_MS, initializeAdNetwork } from '@/ads/initializeAdNetwork';
import type { AdapterStatus, AdSdk } from '@/platform/ads';
import { TestAdSdk } from '@/test/fakes/adSdkFake';
import { FakeClock, FakeConsole, settle } from '@/test/fakes/telemetryFakes';

/**
 * Replaces only `initialize`. The load methods are bound to the fake because, copied onto another
 * object, they would otherwise run with the wrong `this`.
 */
function sdkAnswering(initialize: () => Promise<readonly AdapterStatus[]>): AdSdk {
  const sdk = new TestAdSdk();
  return {
    initialize,
    loadInterstitial: sdk.loadInterstitial.bind(sdk),
    loadBanner: sdk.loadBanner.bind(sdk),
    handleBack: () => false,
  };
}

describe('initializeAdNetwork', () => {
  it('prints each adapter status', async () => {
    const console = new FakeConsole();
    const sdk = sdkAnswering(() =>
      Promise.resolve([
        { name: 'com.google.android.gms.ads.MobileAds', state: 'ready', description: 'Ready' },
        { name: 'Mediation', state: 'notReady', description: 'Timeout' },
      ]),
    );
    expect(await initializeAdNetwork({ sdk, clock: new FakeClock(), console })).toBe(true);
    // The heading repeats before each adapter, and the description is printed rather than `state`:
    // 'Timeout' appears, 'notReady' does not.
    expect(console.lines).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      ':::Admob adapters:::',
      'Mediation::Timeout',
    ]);
  });

  it.each([
    { name: 'fails', initialize: () => Promise.reject(new Error('no play services')) },
    {
      name: 'throws',
      // Throws synchronously instead of returning a rejected promise. The SDK is called inside a
      // `then`, which turns the throw into a rejection, so both cases end alike.
      initialize: (): Promise<readonly AdapterStatus[]> => {
        throw new Error('bridge');
      },
    },
  ])('answers true with the timeout line when the SDK $name', async ({ initialize }) => {
    const console = new FakeConsole();
    expect(
      await initializeAdNetwork({ sdk: sdkAnswering(initialize), clock: new FakeClock(), console }),
    ).toBe(true);
    expect(console.lines).toEqual([':::Admob initialize timeout:::']);
  });

  it('stops waiting after 3 seconds and ignores a late answer', async () => {
    const console = new FakeConsole();
    const clock = new FakeClock();
    let answer: (statuses: readonly AdapterStatus[]) => void = () => {};
    const sdk = sdkAnswering(() => new Promise((resolve) => (answer = resolve)));
    let done = false;
    const result = initializeAdNetwork({ sdk, clock, console }).then((value) => {
      done = true;
      return value;
    });
    // `initialize` is called in a microtask, so this must run before `answer` holds the real
    // resolver.
    await settle();
    // At 2999 ms the result must still be pending; the 1 ms added below reaches the limit of 3000.
    clock.advance(AD_NETWORK_INIT_LIMIT_MS - 1);
    await settle();
    expect(done).toBe(false);
    clock.advance(1);
    expect(await result).toBe(true);
    // The wait has already resolved with null, and a promise settles only once, so this answer
    // must print no adapter lines.
    answer([{ name: 'late', state: 'ready', description: 'Ready' }]);
    await settle();
    expect(console.lines).toEqual([':::Admob initialize timeout:::']);
  });
});
