/*
 * Runs `setUpAnalytics` and `AnalyticsService` against a recording SDK and a fake console, and
 * compares the exact calls and console lines. The recorded list shows the order of the calls, the
 * key chosen for the platform and the launch event at the end. Other cases cover the ways set-up
 * stops early and an SDK call that rejects. The last group calls the service directly, without any
 * set-up before it.
 */
import { describe, expect, it } from 'vitest';

import { buildAppConfig } from '@/content/buildAppConfig';
import type { AppConfig } from '@/core/config/appConfig';
import { type AnalyticsCall, recordingAnalyticsSdk } from '@/platform/sim/recordingAnalyticsSdk';
import type { PlatformName } from '@/platform/types';
import { AnalyticsService } from '@/telemetry/analytics/AnalyticsService';
import { IOS_LOCATION_NOTE, setUpAnalytics } from '@/telemetry/analytics/setUpAnalytics';
import { FakeConsole } from '@/test/fakes/telemetryFakes';

const base = buildAppConfig();
/**
 * The two API keys differ so that a test can tell which platform's key reached the SDK.
 */
const config: AppConfig = {
  ...base,
  androidAPIKey: 'ANDROIDKEY0000000001',
  iosAPIKey: 'IOSKEY00000000000002',
  projectId: '1234567',
  builderVersion: '2.20.3',
  appId: 'com.example.plans',
};

/**
 * The service and the set-up share one SDK and one console, so configuration calls and the launch
 * event land in the same list in the order they were made. Overrides are spread last and win over
 * `config`.
 */
function run(platform: PlatformName, overrides: Partial<AppConfig> = {}) {
  const calls: AnalyticsCall[] = [];
  const console = new FakeConsole();
  const sdk = recordingAnalyticsSdk(calls);
  const analytics = new AnalyticsService(sdk, platform, console);
  setUpAnalytics({ ...config, ...overrides }, { sdk, platform, console, analytics });
  return { calls, console };
}

/**
 * `packageName` carries the config's `appId`. Keys and values are matched by their position
 * between line feeds, so both texts must keep the same order.
 */
const launchEvent: AnalyticsCall = {
  method: 'logEventWithParameters',
  args: {
    eventId: 'v3-app-launch',
    keysStr: 'builderVersion\npackageName\nprojectId',
    valuesStr: '2.20.3\ncom.example.plans\n1234567',
  },
};

describe('setUpAnalytics', () => {
  it('configures the SDK on Android in order and logs the launch last', async () => {
    const { calls, console } = run('android');
    await Promise.resolve();
    expect(calls).toEqual([
      { method: 'initializeFlurryBuilder', args: {} },
      { method: 'buildFlurryBuilder', args: { apiKey: 'ANDROIDKEY0000000001' } },
      { method: 'setReportLocation', args: { reportLocation: false } },
      {
        method: 'setIncludeBackgroundSessionsInMetrics',
        args: { includeBackgroundSessionsInMetrics: false },
      },
      { method: 'setDataSaleOptOut', args: { isOptOut: true } },
      { method: 'setUserId', args: { userId: '1234567' } },
      { method: 'setVersionName', args: { versionName: '2.20.3' } },
      launchEvent,
    ]);
    expect(console.lines).toEqual([]);
  });

  it('uses the iOS key and writes a console line instead of switching location off', async () => {
    const { calls, console } = run('ios');
    await Promise.resolve();
    // There is no `setReportLocation` here: on iOS the console note takes its place, and the other
    // calls keep their order.
    expect(calls.map((c) => c.method)).toEqual([
      'initializeFlurryBuilder',
      'buildFlurryBuilder',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEventWithParameters',
    ]);
    expect(calls[1].args).toEqual({ apiKey: 'IOSKEY00000000000002' });
    expect(calls.at(-1)).toEqual(launchEvent);
    expect(console.lines).toEqual([IOS_LOCATION_NOTE]);
  });

  // Both keys are checked before the platform's own is picked, so Android also stops when just the
  // iOS key is empty, as in the first row.
  it.each([
    { platform: 'android' as const, empty: { iosAPIKey: '' } },
    { platform: 'ios' as const, empty: { androidAPIKey: '' } },
    { platform: 'android' as const, empty: { androidAPIKey: '' } },
  ])('stops entirely on $platform when a key is empty: $empty', async ({ platform, empty }) => {
    const { calls, console } = run(platform, empty);
    await Promise.resolve();
    expect(calls).toEqual([]);
    // This holds on iOS too, because the key check returns before the location note is printed.
    expect(console.lines).toEqual([]);
  });

  it('does nothing in a browser', async () => {
    const { calls } = run('web');
    await Promise.resolve();
    expect(calls).toEqual([]);
  });

  it('writes a failing SDK call to the console and goes on with the next', async () => {
    const calls: AnalyticsCall[] = [];
    const console = new FakeConsole();
    // The override replaces the recording `setUserId`, so this call leaves no entry in `calls` and
    // rejects instead.
    const sdk = {
      ...recordingAnalyticsSdk(calls),
      setUserId: () => Promise.reject(new Error('bridge gone')),
    };
    const analytics = new AnalyticsService(sdk, 'android', console);
    setUpAnalytics(config, { sdk, platform: 'android', console, analytics });
    // The rejection reaches the console through a promise callback; a timer turn lets it run
    // first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // `setVersionName` is sent after `setUserId`, so finding it proves the sequence went on.
    expect(calls.map((c) => c.method)).toContain('setVersionName');
    expect(console.lines).toEqual(['Analytics setUserId failed: bridge gone']);
  });
});

describe('AnalyticsService', () => {
  it('sends keys and values as two line-feed joined texts in parameter order', async () => {
    const calls: AnalyticsCall[] = [];
    const service = new AnalyticsService(recordingAnalyticsSdk(calls), 'android', new FakeConsole());
    // With a single parameter there is nothing to join, so neither text holds a line feed.
    await service.logEvent('v3-navigation', { to: 'PdfReaderConfig' });
    expect(calls).toEqual([
      {
        method: 'logEventWithParameters',
        args: { eventId: 'v3-navigation', keysStr: 'to', valuesStr: 'PdfReaderConfig' },
      },
    ]);
  });

  it('answers at once in a browser without calling the SDK', async () => {
    const calls: AnalyticsCall[] = [];
    const service = new AnalyticsService(recordingAnalyticsSdk(calls), 'web', new FakeConsole());
    // The service has its own platform check, so it is inert in a browser even when called without
    // `setUpAnalytics`.
    await service.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
    expect(calls).toEqual([]);
  });
});
