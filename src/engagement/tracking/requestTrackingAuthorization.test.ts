/*
 * Drives the tracking request with a fake SDK whose answer each test chooses, and checks the
 * status returned together with what was reported. On iOS the integer goes through
 * `trackingStatusOf`; a throw there and a rejected call end in the same catch, giving
 * `notDetermined` and one report.
 */
import { describe, expect, it } from 'vitest';

import { requestTrackingAuthorization } from '@/engagement/tracking/requestTrackingAuthorization';
import { TrackingStatusError } from '@/engagement/tracking/TrackingStatus';
import type { PlatformName } from '@/platform/types';

function run(platform: PlatformName, answer: () => Promise<number>) {
  const reported: unknown[] = [];
  let requests = 0;
  const status = requestTrackingAuthorization({
    platform,
    sdk: {
      requestTrackingAuthorization: () => {
        requests++;
        return answer();
      },
    },
    captureError: (error) => reported.push(error),
  });
  // The count is handed out as a function so that it is read when asked for, not copied when `run`
  // returns.
  return { status, reported, requests: () => requests };
}

describe('requestTrackingAuthorization', () => {
  it.each([
    [0, 'notDetermined'],
    [1, 'restricted'],
    [2, 'denied'],
    [3, 'authorized'],
    [4, 'notSupported'],
  ])('maps %i on iOS to %s', async (answer, expected) => {
    const { status, reported } = run('ios', () => Promise.resolve(answer));
    expect(await status).toBe(expected);
    expect(reported).toEqual([]);
  });

  // -1 and 5 fall outside 0 to 4; 2.5 and NaN fail the integer check, so none of them indexes the
  // status list.
  it.each([-1, 5, 2.5, Number.NaN])(
    'reports the out-of-range answer %d and lets start-up go on',
    async (answer) => {
      const { status, reported } = run('ios', () => Promise.resolve(answer));
      expect(await status).toBe('notDetermined');
      expect(reported).toHaveLength(1);
      expect(reported[0]).toBeInstanceOf(TrackingStatusError);
    },
  );

  it('reports a failing platform call', async () => {
    const failure = new Error('plugin not implemented');
    const { status, reported } = run('ios', () => Promise.reject(failure));
    expect(await status).toBe('notDetermined');
    expect(reported).toEqual([failure]);
  });

  it.each(['android', 'web'] as const)(
    'answers notSupported on %s without asking the platform',
    async (platform) => {
      // An answer of 3 would map to `authorized`, so `notSupported` cannot have come from the SDK.
      const { status, requests } = run(platform, () => Promise.resolve(3));
      expect(await status).toBe('notSupported');
      expect(requests()).toBe(0);
    },
  );
});
