/*
 * Checks that the launcher judges a URL by its scheme when asked, and hands it to the opener as it
 * came when told to launch.
 */
import { describe, expect, it, vi } from 'vitest';

import { createWebUrlLauncher } from '@/platform/web/urlLauncher';

describe('web URL launcher', () => {
  it.each([
    ['https://play.google.com/store', true],
    ['http://x.example', true],
    ['mailto:a@x.example', true],
    ['tel:+123', true],
    ['market://details?id=a', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('canLaunch(%j) is %s', async (url, answer) => {
    await expect(createWebUrlLauncher(() => {}).canLaunch(url)).resolves.toBe(answer);
  });

  it('opens the URL unchanged', async () => {
    const open = vi.fn();
    await expect(
      createWebUrlLauncher(open).launch('https://x.example/?q=a b', { useSafariVC: false }),
    ).resolves.toBe(true);
    // The space is still a space here: launching skips the parsing that canLaunch does, which
    // would have given %20.
    expect(open).toHaveBeenCalledWith('https://x.example/?q=a b');
  });
});
