/*
 * Checks the order of the start-up steps and that a failing step does not keep the app from
 * launching. A harness supplies fake steps that write their name to one log, and `run` passes them
 * to the real `runApp` together with listener, error and launch callbacks that write to the same
 * log. Comparing that log with an expected list therefore covers both the service start and the
 * launch after it.
 */
import { describe, expect, it } from 'vitest';

import { runApp } from '@/app/startup/runApp';
import type { PlacementConfig, StartupSteps } from '@/app/startup/startupSteps';
import { buildAppConfig } from '@/content/buildAppConfig';
import type { AppConfig } from '@/core/config/appConfig';
import type { NavigationListener } from '@/core/navigation/types';
import type { DeviceIdentity, PlatformName } from '@/platform/types';

interface Harness {
  readonly log: string[];
  readonly listeners: NavigationListener[];
  readonly reported: unknown[];
  readonly steps: StartupSteps;
  /**
   * Listeners carry no name, so the log finds their label by object identity.
   */
  readonly names: Map<NavigationListener, string>;
}

/**
 * Returns a new object on each call; a shared one would make the labels in `names` overwrite each
 * other.
 */
function listener(): NavigationListener {
  return { beforeNavigate: () => false, afterNavigate: () => {} };
}

/**
 * Overrides are spread last and replace the logging fake entirely, so an overridden step leaves no
 * log entry unless it pushes one itself.
 */
function harness(overrides: Partial<StartupSteps> = {}): Harness {
  const log: string[] = [];
  const names = new Map<NavigationListener, string>();
  const named = (name: string) => {
    const l = listener();
    names.set(l, name);
    return l;
  };
  const label = (p: PlacementConfig) => p.kind;
  const steps: StartupSteps = {
    createAdsManager: (interval) => {
      log.push(`createAdsManager ${interval}`);
      return named('AdsManager');
    },
    startTelemetry: () => void log.push('startTelemetry'),
    requestTrackingAuthorization: () => {
      log.push('requestTracking');
      return Promise.resolve(3);
    },
    prepareAdNetwork: (p) => void log.push(`prepare ${label(p)}`),
    // Answering true ends the search for a ready placement, so a default run logs a single
    // `initialize` line.
    initializeAdNetwork: (p) => {
      log.push(`initialize ${label(p)}`);
      return Promise.resolve(true);
    },
    setUpAdsManager: () => void log.push('setUpAdsManager'),
    setUpBannerManager: () => {
      log.push('setUpBannerManager');
      return named('BannerManager');
    },
    setUpAnalytics: () => {
      log.push('setUpAnalytics');
      return Promise.resolve();
    },
    ...overrides,
  };
  return { log, listeners: [], reported: [], steps, names };
}

/**
 * An `Error` as level makes the read itself fail, which differs from a low level: the failure is
 * also reported. Only Android runs read the level.
 */
function device(platform: PlatformName, level: number | Error = 33): DeviceIdentity {
  return {
    platform,
    androidSdkLevel: () => (level instanceof Error ? Promise.reject(level) : Promise.resolve(level)),
  };
}

/**
 * Services and launch share one `addListener` and one `captureError`, so registrations and
 * failures from both phases appear in their true order.
 */
function run(h: Harness, dev: DeviceIdentity, config: AppConfig = buildAppConfig()): Promise<void> {
  const addListener = (l: NavigationListener) => {
    h.listeners.push(l);
    // The preference listener is made by `listener` directly and never named, hence the fallback
    // label.
    h.log.push(`addListener ${h.names.get(l) ?? 'AnalyticsPreferenceListener'}`);
  };
  const captureError = (error: unknown) => {
    h.reported.push(error);
    h.log.push('captureError');
  };
  return runApp(
    config,
    { device: dev, steps: h.steps, addListener, captureError },
    {
      addListener,
      analyticsPreferenceListener: listener,
      startUi: () => void h.log.push('startUi'),
      setUpAnalytics: (c) => h.steps.setUpAnalytics(c),
      captureError,
    },
  );
}

/**
 * `setUpAnalytics` is not awaited by the launch, yet it is in the log when `run` resolves because
 * the fake pushes its line before returning its promise.
 */
const LAUNCH = ['addListener AnalyticsPreferenceListener', 'startUi', 'setUpAnalytics'];
/**
 * Banner placements come before interstitial ones in the start routine, so the first placement
 * prepared and asked is a banner.
 */
const FULL_ADS = [
  'prepare adMobBanner',
  'initialize adMobBanner',
  'setUpAdsManager',
  'addListener AdsManager',
  'setUpBannerManager',
  'addListener BannerManager',
];

describe('start-up order', () => {
  // 20 and 19 sit on either side of `MIN_ANDROID_AD_SDK`: 20 passes `level >= 20`, 19 does not.
  // Telemetry and launch run in each case.
  it.each([
    ['Android at SDK 33', device('android', 33), FULL_ADS],
    ['Android at SDK 20', device('android', 20), FULL_ADS],
    ['Android at SDK 19: no ad step', device('android', 19), []],
    ['Android without a level (-1): no ad step', device('android', -1), []],
    ['iOS: tracking asked before the ad network', device('ios'), ['requestTracking', ...FULL_ADS]],
    ['web: no tracking request', device('web'), FULL_ADS],
  ])('%s', async (_name, dev, adSteps) => {
    const h = harness();
    await run(h, dev);
    expect(h.log).toEqual(['createAdsManager 120000', 'startTelemetry', ...adSteps, ...LAUNCH]);
  });

  // The rejected read is captured once inside the level check, which then answers no; that puts
  // `captureError` exactly where the ad steps would have been.
  it('reports a failed device read, skips the ad steps and still launches', async () => {
    const h = harness();
    const failure = new Error('device plug-in missing');
    await run(h, device('android', failure));
    expect(h.log).toEqual(['createAdsManager 120000', 'startTelemetry', 'captureError', ...LAUNCH]);
    expect(h.reported).toEqual([failure]);
  });

  // With no manager, both `setUpAdsManager` and its listener registration are skipped, while the
  // banner needs no ads manager and is set up as usual.
  it('after a failed ads manager creation still starts telemetry, the ad network and the banner', async () => {
    const failure = new Error('ads manager');
    const h = harness({
      createAdsManager: () => {
        throw failure;
      },
    });
    await run(h, device('android'));
    expect(h.log).toEqual([
      'captureError',
      'startTelemetry',
      'prepare adMobBanner',
      'initialize adMobBanner',
      'setUpBannerManager',
      'addListener BannerManager',
      ...LAUNCH,
    ]);
    expect(h.reported).toEqual([failure]);
  });

  it('leaves the listeners in the order AdsManager, BannerManager, AnalyticsPreferenceListener', async () => {
    const h = harness();
    await run(h, device('android'));
    expect(h.listeners.map((l) => h.names.get(l) ?? 'AnalyticsPreferenceListener')).toEqual([
      'AdsManager',
      'BannerManager',
      'AnalyticsPreferenceListener',
    ]);
  });

  // Both lists must be empty: a single placement of either kind would bring the tracking question
  // back.
  it('on iOS without placements asks no tracking question and sets up no ads', async () => {
    const h = harness();
    const config = { ...buildAppConfig(), interstitialPlacements: [], bannerPlacements: [] };
    await run(h, device('ios'), config);
    expect(h.log).toEqual(['createAdsManager 120000', 'startTelemetry', ...LAUNCH]);
  });

  it('on iOS shows the first screen only after the tracking answer', async () => {
    let answer: (status: number) => void = () => {};
    const h = harness({
      requestTrackingAuthorization: () => {
        h.log.push('requestTracking');
        // The executor runs at once, so `answer` holds the real resolver as soon as the step has
        // been called, and the request stays open until the test settles it.
        return new Promise((resolve) => (answer = resolve));
      },
    });
    const done = run(h, device('ios'));
    // A timer turn lets the queued promise callbacks finish, so start-up has gone as far as it can
    // and is held by the open request.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.log).not.toContain('startUi');
    expect(h.log).not.toContain('initialize adMobBanner');
    answer(2);
    await done;
    expect(h.log.indexOf('requestTracking')).toBeLessThan(h.log.indexOf('initialize adMobBanner'));
    // Analytics set-up logs last, which makes `startUi` the last but one.
    expect(h.log.at(-2)).toBe('startUi');
  });

  // These run on iOS so that the tracking step is reached too. Some cases reject and others throw
  // synchronously; both are caught because each step is called and awaited inside one `try`.
  it.each([
    ['tracking request', { requestTrackingAuthorization: () => Promise.reject(new Error('denied')) }],
    [
      'ad network preparation',
      {
        prepareAdNetwork: () => {
          throw new Error('prep');
        },
      },
    ],
    [
      'ads manager set-up',
      {
        setUpAdsManager: () => {
          throw new Error('setup');
        },
      },
    ],
    [
      'banner manager set-up',
      {
        setUpBannerManager: () => {
          throw new Error('banner');
        },
      },
    ],
    [
      'telemetry start',
      {
        startTelemetry: () => {
          throw new Error('telemetry');
        },
      },
    ],
  ] as [string, Partial<StartupSteps>][])(
    'a failing %s is reported and start-up goes on',
    async (_name, failing) => {
      const h = harness(failing);
      await run(h, device('ios'));
      // Exactly one report shows that the failure did not make a later step fail as well.
      expect(h.reported).toHaveLength(1);
      expect(h.log).toContain('initialize adMobBanner');
      expect(h.log).toContain('startUi');
      expect(h.log.at(-1)).toBe('setUpAnalytics');
    },
  );

  // The placements are tried as b1, b2, i1. b1 answers false, b2 answers true and ends the loop,
  // so i1 is never asked. Preparation goes to the first placement only, whichever one becomes
  // ready.
  it('asks the next placement when one does not answer ready, and stops at the first ready one', async () => {
    const asked: string[] = [];
    const config: AppConfig = {
      ...buildAppConfig(),
      bannerPlacements: [
        { kind: 'adMobBanner', adUnitId: 'b1' },
        { kind: 'adMobBanner', adUnitId: 'b2' },
      ],
      interstitialPlacements: [{ kind: 'adMobInterstitial', adUnitId: 'i1' }],
    };
    const prepared: string[] = [];
    const h = harness({
      prepareAdNetwork: (p) => void prepared.push(p.adUnitId),
      initializeAdNetwork: (p) => {
        asked.push(p.adUnitId);
        return Promise.resolve(p.adUnitId === 'b2');
      },
    });
    await run(h, device('android'), config);
    expect(prepared).toEqual(['b1']);
    expect(asked).toEqual(['b1', 'b2']);
  });

  it('still launches when analytics set-up fails, and reports it', async () => {
    const failure = new Error('analytics');
    const h = harness({ setUpAnalytics: () => Promise.reject(failure) });
    await run(h, device('android'));
    // The launch does not wait for analytics, so the rejection may reach `captureError` after
    // `run` resolves; a timer turn gives it time.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.log).toContain('startUi');
    expect(h.reported).toEqual([failure]);
  });
});
