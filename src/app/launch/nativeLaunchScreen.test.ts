/*
 * Checks that the native launch screen goes away exactly once however start-up ends, and through
 * the right object: the platform's screen once attached, otherwise the one `load` brings. The
 * cases run a start function through `startBehindLaunchScreens`, whose `finally` hides, then hide
 * once more and compare the counts. The remaining tests cover waiting for the page's paint,
 * passing a failure on, and a `load` that itself fails.
 */
import { describe, expect, it, vi } from 'vitest';

import {
  createNativeLaunchScreen,
  type NativeLaunchScreen,
  startBehindLaunchScreens,
} from '@/app/launch/nativeLaunchScreen';
import type { LaunchScreen } from '@/platform/types';

function countingScreen() {
  const screen = { hides: 0, hide: () => void (screen.hides += 1) };
  return screen;
}

const painted = { painted: Promise.resolve(), handOver: () => {} };
/**
 * A timer runs after the promise callbacks already queued, so a hide that waits for `load` has
 * happened by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the native launch screen at start-up', () => {
  it.each([
    {
      what: "the app's script fails to load",
      start: () => Promise.reject(new Error('chunk failed')),
      hiddenBy: 'loaded',
    },
    {
      what: 'start-up throws before the platform exists',
      start: async () => {
        throw new Error('no platform');
      },
      hiddenBy: 'loaded',
    },
    {
      what: 'start-up throws after attaching the platform, before hiding',
      start: async (native: NativeLaunchScreen, platform: LaunchScreen) => {
        native.attach(platform);
        throw new Error('later failure');
      },
      hiddenBy: 'platform',
    },
    {
      what: 'start-up hides it itself and goes on',
      start: async (native: NativeLaunchScreen, platform: LaunchScreen) => {
        native.attach(platform);
        // This is the first of three hides; the one in `finally` and the one after the run must
        // both do nothing.
        native.hide();
      },
      hiddenBy: 'platform',
    },
    {
      what: 'start-up attaches the platform and never gets to hiding',
      start: async (native: NativeLaunchScreen, platform: LaunchScreen) => {
        native.attach(platform);
      },
      hiddenBy: 'platform',
    },
  ])('is hidden exactly once when $what', async ({ start, hiddenBy }) => {
    const loaded = countingScreen();
    const platform = countingScreen();
    const load = vi.fn(async () => loaded);
    const native = createNativeLaunchScreen(load);

    // The failure is passed on by design, so it is caught here to let the counts be checked.
    await startBehindLaunchScreens(painted, native, () => start(native, platform)).catch(() => {});
    native.hide();
    await flush();

    expect({ loaded: loaded.hides, platform: platform.hides }).toEqual(
      hiddenBy === 'loaded' ? { loaded: 1, platform: 0 } : { loaded: 0, platform: 1 },
    );
    expect(load).toHaveBeenCalledTimes(hiddenBy === 'loaded' ? 1 : 0);
  });

  it("starts only once the page's launch screen has painted, and passes a failure on", async () => {
    // The promise runs its executor at once, so `paint` is already the real resolver when the test
    // calls it.
    let paint = () => {};
    const page = { painted: new Promise<void>((resolve) => (paint = resolve)), handOver: () => {} };
    const loaded = countingScreen();
    const start = vi.fn(() => Promise.reject(new Error('boom')));
    const running = startBehindLaunchScreens(
      page,
      createNativeLaunchScreen(async () => loaded),
      start,
    );
    // Gives a start that did not wait for the paint time to show itself.
    await flush();
    expect(start).not.toHaveBeenCalled();

    paint();
    await expect(running).rejects.toThrow('boom');
    await flush();
    expect(loaded.hides).toBe(1);
  });

  it('swallows a failure to load the native launch screen itself', async () => {
    const native = createNativeLaunchScreen(() => Promise.reject(new Error('no plug-in')));
    expect(() => native.hide()).not.toThrow();
    // A rejection left unhandled would surface only after the call returned, so the test stays
    // open for it.
    await flush();
  });
});
