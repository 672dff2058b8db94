/*
 * Checks which platforms count as having a native review dialog and how Android reaches its store,
 * with the launcher, browser and review plug-ins mocked. The platform name is passed in, so no
 * device is needed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Calls to vi.mock are moved above the imports, so the mocks they return must be made with
 * vi.hoisted to exist by then.
 */
const launcher = vi.hoisted(() => ({ canOpenUrl: vi.fn(), openUrl: vi.fn() }));
const browser = vi.hoisted(() => ({ open: vi.fn() }));
const review = vi.hoisted(() => ({ requestReview: vi.fn() }));

vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));
vi.mock('@capacitor/browser', () => ({ Browser: browser }));
vi.mock('@capacitor-community/in-app-review', () => ({ InAppReview: review }));

import { createCapacitorReview } from '@/platform/capacitor/review';

beforeEach(() => {
  vi.resetAllMocks();
  // The reset drops results as well as recorded calls, so the browser's promise is set again for
  // each test.
  browser.open.mockResolvedValue(undefined);
});

describe('Capacitor review service', () => {
  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s the native dialog counts as supported: %s', async (platform, supported) => {
    await expect(createCapacitorReview(platform).isNativeDialogSupported()).resolves.toBe(supported);
  });

  it('opens the Play Store app on Android, and its web page when that app is missing', async () => {
    launcher.openUrl.mockResolvedValueOnce({ completed: true });
    await createCapacitorReview('android').launchStore('com.example.app');
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'market://details?id=com.example.app' });
    expect(browser.open).not.toHaveBeenCalled();

    // The first launch left the browser unused, so the call expected below can only come from this
    // rejected one.
    launcher.openUrl.mockRejectedValueOnce(new Error('no activity'));
    await createCapacitorReview('android').launchStore('com.example.app');
    expect(browser.open).toHaveBeenCalledWith({
      url: 'https://play.google.com/store/apps/details?id=com.example.app',
    });
  });
});
