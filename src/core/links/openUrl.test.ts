/*
 * Runs openUrl against a launcher made of two mocks, so each case sets what canLaunch and launch
 * answer and then looks at what launch was given. The cases follow one call from the canLaunch
 * check, through the choice of useSafariVC, to a launch that answers false or rejects.
 */
import { describe, expect, it, vi } from 'vitest';

import { openUrl } from '@/core/links/openUrl';
import type { PlatformName, UrlLauncher } from '@/platform/types';

/**
 * The cast lets a case answer undefined, which the declared boolean rules out but openUrl must
 * still take as a no, since it compares with true.
 */
function fakeLauncher(canLaunch: boolean | undefined, launched = true) {
  return {
    canLaunch: vi.fn<UrlLauncher['canLaunch']>(() => Promise.resolve(canLaunch as boolean)),
    launch: vi.fn<UrlLauncher['launch']>(() => Promise.resolve(launched)),
  };
}

describe('openUrl', () => {
  it.each([false, undefined])(
    'fails with "Could not launch <url>" and launches nothing when canLaunch answers %s',
    async (answer) => {
      const launcher = fakeLauncher(answer);
      await expect(openUrl('https://x.example/a b', launcher, 'android')).rejects.toThrow(
        new Error('Could not launch https://x.example/a b'),
      );
      expect(launcher.launch).not.toHaveBeenCalled();
    },
  );

  it.each<[string, PlatformName, boolean]>([
    ['https://play.google.com/store', 'ios', true],
    ['  http://x.example', 'ios', true],
    ['mailto:someone@x.example', 'ios', false],
    ['tel:+123', 'ios', false],
    ['https://play.google.com/store', 'android', false],
    ['not a url', 'ios', false],
  ])('launches %j on %s with useSafariVC %s', async (url, platform, safari) => {
    const launcher = fakeLauncher(true);
    await openUrl(url, launcher, platform);
    expect(launcher.launch).toHaveBeenCalledWith(url, { useSafariVC: safari });
  });

  it('ignores a "launch" answer of false', async () => {
    await expect(openUrl('https://x.example', fakeLauncher(true, false), 'android')).resolves.toBeUndefined();
  });

  it('passes a launcher failure on', async () => {
    const launcher = fakeLauncher(true);
    launcher.launch.mockRejectedValue(new Error('channel down'));
    await expect(openUrl('https://x.example', launcher, 'ios')).rejects.toThrow('channel down');
  });
});
