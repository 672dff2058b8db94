/*
 * Runs the service start-up steps against a faked platform and checks what they leave behind:
 * registered listeners, requests sent, and calls to the ad and tracking fakes. Most tests go
 * through start, which builds the platform and configuration, runs startServices and returns the
 * things to inspect. One test calls the telemetry step directly to cover the case without an ads
 * manager.
 */
import { describe, expect, it } from 'vitest';

import { AdsManager } from '@/ads/AdsManager';
import { BannerManager } from '@/ads/BannerManager';
import { createServiceSteps } from '@/app/startup/createServiceSteps';
import { startServices } from '@/app/startup/startServices';
import { buildAppConfig } from '@/content/buildAppConfig';
import type { NavigationListener } from '@/core/navigation/types';
import type { Platform } from '@/platform/platform';
import { recordingAnalyticsSdk } from '@/platform/sim/recordingAnalyticsSdk';
import type { PlatformName } from '@/platform/types';
import { TestAdSdk } from '@/test/fakes/adSdkFake';
import {
  FakeClock,
  FakeConsole,
  FakeHttp,
  FakeLifecycle,
  jsonResponse,
  settle,
} from '@/test/fakes/telemetryFakes';

/**
 * Only the members listed here exist, and the cast below hides that from the compiler: a step that
 * begins to read another platform member finds undefined until it is added to the fake.
 */
function fakePlatform(platform: PlatformName, http: FakeHttp) {
  const console = new FakeConsole();
  const ads = new TestAdSdk();
  let trackingRequests = 0;
  const fake = {
    device: { platform, androidSdkLevel: () => Promise.resolve(30) },
    clock: new FakeClock(),
    console,
    http,
    lifecycle: new FakeLifecycle(),
    ads,
    analytics: recordingAnalyticsSdk([]),
    tracking: {
      requestTrackingAuthorization: () => {
        trackingRequests++;
        return Promise.resolve(3);
      },
    },
  };
  // The count is returned as a function because a plain number would be copied now and stay 0.
  return { platform: fake as unknown as Platform, ads, trackingRequests: () => trackingRequests };
}

async function start(
  platformName: PlatformName,
  options: { telemetryEnabled?: boolean; http?: FakeHttp } = {},
) {
  const http = options.http ?? new FakeHttp();
  const { platform, ads, trackingRequests } = fakePlatform(platformName, http);
  const base = buildAppConfig();
  // Copies the configuration so that only the telemetry switch differs. The ?? keeps an explicit
  // false: false ?? true is false, while an omitted option gives true.
  const config = { ...base, telemetry: { ...base.telemetry, enabled: options.telemetryEnabled ?? true } };
  const features = createServiceSteps(platform, () => {});
  const listeners: NavigationListener[] = [];
  await startServices(config, {
    device: platform.device,
    steps: features.steps,
    // Listeners are collected in the order they are added, which lets the tests check registration
    // order by index.
    addListener: (listener) => listeners.push(listener),
    captureError: () => {},
  });
  // Steps may leave promises running after startServices resolves, so these are given time to
  // finish before a test reads any result.
  await settle();
  return { features, listeners, http, ads, trackingRequests };
}

describe('the service start-up steps', () => {
  it('register the ads manager, then the banner manager, with their placements', async () => {
    const { listeners, features } = await start('android');
    expect(listeners[0]).toBeInstanceOf(AdsManager);
    expect(listeners[1]).toBe(features.bannerManager);
    expect(features.bannerManager).toBeInstanceOf(BannerManager);
    expect((listeners[0] as AdsManager).placements[0].loaded).toBe(true);
  });

  it('keep a remote interval that arrived before the ads manager was set up', async () => {
    // The answer has to be queued before start is called, as the request is made during start-up.
    // Its 5000 is then expected unchanged as the manager's interval.
    const http = new FakeHttp().answer(jsonResponse('{"interstitialDelay": 5000}'));
    const { listeners } = await start('android', { http });
    expect((listeners[0] as AdsManager).interval).toBe(5000);
  });

  it('report the launch even without an ads manager', async () => {
    const http = new FakeHttp().answer(jsonResponse('{"interstitialDelay": 5000}'));
    const { platform } = fakePlatform('android', http);
    const { steps, telemetry } = createServiceSteps(platform, () => {});
    // Null takes the place of the ads manager, so the remote interval in the answer has nothing to
    // be applied to; the launch request must still go out and telemetry must still exist.
    steps.startTelemetry(null, buildAppConfig().telemetry);
    await settle();
    expect(http.queryOf(0).l).toBe('1');
    expect(telemetry()).not.toBeNull();
  });

  it('never contact the telemetry service when the configuration switches it off', async () => {
    const { http, features } = await start('android', { telemetryEnabled: false });
    // An empty list shows that no request was even attempted, which is stronger than finding that
    // none succeeded.
    expect(http.urls).toEqual([]);
    expect(features.telemetry()).toBeNull();
  });

  // The authorisation count depends on the platform, 1 on ios and 0 on android, whereas the ad
  // network is expected to start exactly once on both.
  it.each([
    { platform: 'ios' as const, asked: 1 },
    { platform: 'android' as const, asked: 0 },
  ])('ask for tracking authorisation on $platform: $asked', async ({ platform, asked }) => {
    const { trackingRequests, ads } = await start(platform);
    expect(trackingRequests()).toBe(asked);
    // Both placements could start the network; the first one's answer ends it.
    expect(ads.initializations).toBe(1);
  });
});
