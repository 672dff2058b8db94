/*
 * Checks which way a share request goes: to the browser's sheet, or to the download function when
 * a file cannot go there. The fake navigator records what the sheet is given, and the injected
 * saver records files instead of downloading them. Between them they show that a request took one
 * way and not the other.
 */
import { describe, expect, it } from 'vitest';

import type { ShareRequest } from '@/platform/types';
import { createWebShare } from '@/platform/web/share';

const pdfShare: ShareRequest = {
  popupTitle: 'Sharing PDF file',
  text: null,
  subject: 'Shared PDF file',
  fileName: 'plans/Cabinet.pdf',
  mimeType: 'application/pdf',
  bytes: new TextEncoder().encode('%PDF-1.7'),
};

const textShare: ShareRequest = {
  popupTitle: 'Share',
  text: 'Have a look',
  subject: 'Check this out',
  fileName: null,
  mimeType: 'text/plain',
  bytes: null,
};

function fakeNavigator(canShareFiles: boolean, outcome: () => Promise<void> = async () => {}) {
  const shared: ShareData[] = [];
  return {
    shared,
    nav: {
      // Data without files is accepted either way; only files depend on the flag.
      canShare: (data?: ShareData) => canShareFiles || !data?.files,
      share: async (data?: ShareData) => {
        // Recorded before the outcome, so `shared` also holds attempts that go on to fail.
        shared.push(data ?? {});
        await outcome();
      },
    },
  };
}

describe('the web share sheet', () => {
  it('hands a file to a sheet that takes files, under its flattened name and type', async () => {
    const { nav, shared } = fakeNavigator(true);
    const saved: File[] = [];
    await createWebShare(nav, (file) => saved.push(file)).share(pdfShare);
    expect(saved).toEqual([]);
    const file = shared[0].files?.[0];
    // The slash is dropped, not replaced: 'plans/Cabinet.pdf' becomes 'plansCabinet.pdf'.
    expect(file?.name).toBe('plansCabinet.pdf');
    expect(file?.type).toBe('application/pdf');
    expect(new Uint8Array(await file!.arrayBuffer())).toEqual(pdfShare.bytes);
    // The subject wins over popupTitle, which serves as title only when the subject is null.
    expect(shared[0].title).toBe('Shared PDF file');
  });

  // The missing sheet has to be null, because undefined would bring in the default navigator.
  it.each([
    { name: 'takes no files', nav: fakeNavigator(false).nav },
    { name: 'does not exist', nav: null },
  ])('downloads the file where the sheet $name', async ({ nav }) => {
    const saved: File[] = [];
    await createWebShare(nav, (file) => saved.push(file)).share(pdfShare);
    expect(saved.map((f) => f.name)).toEqual(['plansCabinet.pdf']);
  });

  it('shares text with its subject as title', async () => {
    // Refusing files makes no difference here: the text path does not ask canShare.
    const { nav, shared } = fakeNavigator(false);
    await createWebShare(nav, () => {}).share(textShare);
    expect(shared).toEqual([{ title: 'Check this out', text: 'Have a look' }]);
  });

  it('completes normally when the user cancels, and fails when the sheet breaks', async () => {
    // The second DOMException argument is its name, and that name alone separates the two cases:
    // AbortError counts as a cancel and is swallowed, NotAllowedError is thrown on to the caller.
    const cancelled = fakeNavigator(true, () =>
      Promise.reject(new DOMException('Share canceled', 'AbortError')),
    );
    await expect(createWebShare(cancelled.nav, () => {}).share(pdfShare)).resolves.toBeUndefined();
    const broken = fakeNavigator(true, () =>
      Promise.reject(new DOMException('No permission', 'NotAllowedError')),
    );
    await expect(createWebShare(broken.nav, () => {}).share(pdfShare)).rejects.toThrow('No permission');
  });
});
