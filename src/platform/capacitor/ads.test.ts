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

import { AdsManager } from '@/ads/AdsManager';
import { InterstitialPlacement } from '@/ads/InterstitialPlacement';
import { readers } from '@/content/readers';
import type { InterstitialListener } from '@/platform/ads';
import { createCapacitorAds } from '@/platform/capacitor/ads';
import { FakeClock } from '@/test/fakes/telemetryFakes';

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

  it('counts the impression when the ad is shown full-screen, once per showing, before its dismissal', async () => {
    const { calls, listener } = recordingListener();
    const ads = createCapacitorAds();
    const first = await ads.loadInterstitial(UNIT, listener);
    first.show();
    admob.emit(InterstitialAdPluginEvents.Showed);
    admob.emit(InterstitialAdPluginEvents.Showed);
    admob.emit(InterstitialAdPluginEvents.AdImpression, revenue('A'));
    admob.emit(InterstitialAdPluginEvents.Dismissed);
    // A paid event after the close names the adapter and counts nothing more.
    admob.emit(InterstitialAdPluginEvents.AdImpression, revenue('A'));

    const second = await ads.loadInterstitial(UNIT, listener);
    second.show();
    admob.emit(InterstitialAdPluginEvents.Showed);
    admob.emit(InterstitialAdPluginEvents.Dismissed);

    expect(calls).toEqual(['impression null', 'dismissed', 'impression null', 'dismissed']);
    expect(first.adapterClassName).toBe('A');
    expect(second.adapterClassName).toBeNull();
  });

  it('counts no impression for a showing that never reached the screen', async () => {
    const { calls, listener } = recordingListener();
    const ads = createCapacitorAds();
    const ad = await ads.loadInterstitial(UNIT, listener);
    ad.show();
    admob.emit(InterstitialAdPluginEvents.FailedToShow, { code: 1, message: 'not ready' });
    admob.emit(InterstitialAdPluginEvents.AdImpression, revenue('A'));
    admob.emit(InterstitialAdPluginEvents.Showed);
    expect(calls).toEqual(['failed not ready']);
  });

  it('logs the impression event before the dismissal lets the held navigation go on', async () => {
    const log: string[] = [];
    const console = { print: (line: string) => log.push(line) };
    const clock = new FakeClock();
    const manager = new AdsManager(120_000, {
      clock,
      console,
      analytics: {
        logEvent: async (name) => {
          log.push(name);
        },
      },
    });
    manager.setUp([new InterstitialPlacement(UNIT, { sdk: createCapacitorAds(), clock, console })]);
    await vi.waitFor(() => expect(manager.placements[0].loaded).toBe(true));

    expect(manager.beforeNavigate(readers()[0], () => log.push('v3-navigation'))).toBe(true);
    admob.emit(InterstitialAdPluginEvents.Showed);
    admob.emit(InterstitialAdPluginEvents.Dismissed);
    admob.emit(InterstitialAdPluginEvents.AdImpression, revenue('A'));

    expect(log.filter((line) => line.startsWith('v3-'))).toEqual(['v3-imp-interstitial-ad', 'v3-navigation']);
  });
});
