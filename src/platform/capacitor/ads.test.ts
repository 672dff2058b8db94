import { beforeEach, describe, expect, it, vi } from 'vitest';

const admob = vi.hoisted(() => {
  const handlers = new Map<string, (data?: unknown) => void>();
  return {
    handlers,
    emit: (event: string, data?: unknown) => handlers.get(event)?.(data),
    plugin: {
      initialize: vi.fn(async () => undefined),
      addListener: vi.fn(async (event: string, handler: (data?: unknown) => void) => {
        handlers.set(event, handler);
        return { remove: async () => {} };
      }),
      prepareInterstitial: vi.fn(async () => ({ adUnitId: 'unit' })),
      showInterstitial: vi.fn(async () => undefined),
    },
  };
});

vi.mock('@capacitor-community/admob', async (original) => ({
  ...(await original<typeof import('@capacitor-community/admob')>()),
  AdMob: admob.plugin,
}));

import { InterstitialAdPluginEvents } from '@capacitor-community/admob';

import type { InterstitialAd, InterstitialListener } from '@/platform/ads';
import { createCapacitorAds, LATE_IMPRESSION_GRACE_MS } from '@/platform/capacitor/ads';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

function recordingListener() {
  const calls: string[] = [];
  const listener: InterstitialListener = {
    onImpression: (ad) => calls.push(`impression ${ad.adapterClassName}`),
    onDismissed: () => calls.push('dismissed'),
    onFailedToShow: (_ad, error) => calls.push(`failed ${error.message}`),
  };
  return { calls, listener };
}

const revenue = (networkName: string, adUnitId = UNIT) => ({
  adUnitId,
  valueMicros: 1200,
  currencyCode: 'USD',
  precision: 3,
  networkName,
  impressionId: 'imp-1',
});

beforeEach(() => {
  admob.handlers.clear();
});

describe('Capacitor ads', () => {
  it('answers no adapter statuses, as the plug-in gives none', async () => {
    await expect(createCapacitorAds().initialize()).resolves.toEqual([]);
    expect(admob.plugin.initialize).toHaveBeenCalled();
  });

  it('takes the impression from the impression event, once, with the adapter that served the ad', async () => {
    const { calls, listener } = recordingListener();
    const ad: InterstitialAd = await createCapacitorAds().loadInterstitial(UNIT, listener);
    ad.show();

    admob.emit(InterstitialAdPluginEvents.Showed);
    expect(calls).toEqual([]);

    admob.emit(
      InterstitialAdPluginEvents.AdImpression,
      revenue('com.google.ads.mediation.admob.AdMobAdapter'),
    );
    admob.emit(
      InterstitialAdPluginEvents.AdImpression,
      revenue('com.google.ads.mediation.admob.AdMobAdapter'),
    );
    admob.emit(InterstitialAdPluginEvents.Dismissed);
    expect(calls).toEqual(['impression com.google.ads.mediation.admob.AdMobAdapter', 'dismissed']);
  });

  it('counts an impression that arrives after the ad closed, and reads an unnamed adapter as null', async () => {
    const { calls, listener } = recordingListener();
    const ad = await createCapacitorAds().loadInterstitial(UNIT, listener);
    ad.show();
    admob.emit(InterstitialAdPluginEvents.Dismissed);
    admob.emit(InterstitialAdPluginEvents.AdImpression, revenue(''));
    expect(calls).toEqual(['dismissed', 'impression null']);
  });

  it('gives each showing its own impression', async () => {
    const { calls, listener } = recordingListener();
    const ads = createCapacitorAds();
    const first = await ads.loadInterstitial(UNIT, listener);
    first.show();
    admob.emit(InterstitialAdPluginEvents.AdImpression, revenue('A'));
    admob.emit(InterstitialAdPluginEvents.Dismissed);
    const second = await ads.loadInterstitial(UNIT, listener);
    second.show();
    admob.emit(InterstitialAdPluginEvents.AdImpression, revenue('B'));
    expect(calls).toEqual(['impression A', 'dismissed', 'impression B']);
    expect(first.adapterClassName).toBe('A');
  });

  it('counts a displayed showing without an impression event once the grace time is over, and only then', async () => {
    vi.useFakeTimers();
    try {
      const { calls, listener } = recordingListener();
      const ads = createCapacitorAds();
      const shownOnly = await ads.loadInterstitial(UNIT, listener);
      shownOnly.show();
      admob.emit(InterstitialAdPluginEvents.Showed);
      admob.emit(InterstitialAdPluginEvents.Dismissed);
      vi.advanceTimersByTime(LATE_IMPRESSION_GRACE_MS - 1);
      expect(calls).toEqual(['dismissed']);
      vi.advanceTimersByTime(1);
      expect(calls).toEqual(['dismissed', 'impression null']);

      // A late paid event inside the grace time is the one counted; the timer adds nothing.
      const paidLate = await ads.loadInterstitial(UNIT, listener);
      paidLate.show();
      admob.emit(InterstitialAdPluginEvents.Showed);
      admob.emit(InterstitialAdPluginEvents.Dismissed);
      admob.emit(InterstitialAdPluginEvents.AdImpression, revenue('A'));
      vi.advanceTimersByTime(LATE_IMPRESSION_GRACE_MS);
      expect(calls).toEqual(['dismissed', 'impression null', 'dismissed', 'impression A']);
    } finally {
      vi.useRealTimers();
    }
  });
});
