/*
 * Checks that the request handed to the sheet carries the configured id unchanged in the link, so
 * the underscore in `com.example.a_b` stays as it is, and null for the file name and bytes.
 */
import { describe, expect, it, vi } from 'vitest';

import { shareApp } from '@/engagement/share/shareApp';
import type { ShareSheet } from '@/platform/types';

describe('shareApp', () => {
  it('shares the Play details link with the app id as configured, not encoded further', async () => {
    const share = vi.fn<ShareSheet['share']>(() => Promise.resolve());
    await shareApp({ appName: 'Calderin', appId: 'com.example.a_b' }, { share });
    expect(share).toHaveBeenCalledWith({
      popupTitle: 'Share',
      text: 'https://play.google.com/store/apps/details?id=com.example.a_b',
      subject: 'Check out Calderin on Google Play!',
      fileName: null,
      mimeType: 'text/plain',
      bytes: null,
    });
  });
});
