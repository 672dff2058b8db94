/*
 * Exercises both share functions with sheets that record what they are handed. `shareDocument`
 * reads the bytes first and then opens the sheet, and either step may fail, so its tests watch two
 * lists: requests that reached the sheet and errors that were reported. `shareApp` is checked only
 * for the request it builds.
 */
import { describe, expect, it, vi } from 'vitest';

import { shareApp, shareDocument } from '@/engagement/share/share';
import type { ShareRequest, ShareSheet } from '@/platform/types';

/**
 * With `sheetFails` the sheet rejects before recording, so `requests` stays empty. No `debugPrint`
 * is given, so the optional call in the catch block is skipped.
 */
function setUp(sheetFails = false) {
  const requests: ShareRequest[] = [];
  const reports: { error: unknown; hint: string }[] = [];
  const deps = {
    share: {
      share: async (request: ShareRequest) => {
        if (sheetFails) throw new Error('No activity found to handle intent');
        requests.push(request);
      },
    },
    captureError: (error: unknown, hint: string) => reports.push({ error, hint }),
  };
  return { deps, requests, reports };
}

const bytes = new TextEncoder().encode('%PDF-1.7 plans');
const doc = { name: 'Cabinet - Corner Cupboard.pdf', readBytes: async () => bytes };

describe('shareDocument', () => {
  it('hands over the document bytes as a PDF file named like the document', async () => {
    const { deps, requests, reports } = setUp();
    await shareDocument(deps, doc);
    expect(requests).toEqual([
      {
        popupTitle: 'Sharing PDF file',
        text: null,
        subject: 'Shared PDF file',
        fileName: 'Cabinet - Corner Cupboard.pdf',
        mimeType: 'application/pdf',
        bytes,
      },
    ]);
    expect(reports).toEqual([]);
  });

  it('reports unreadable bytes once, with the pdf hint, and opens no sheet', async () => {
    const { deps, requests, reports } = setUp();
    const missing = new Error('Unable to load asset: gone.pdf');
    // Resolving is part of the rule: the caller gets no rejection, and because the read is awaited
    // before the sheet call, no request is made.
    await expect(
      shareDocument(deps, { name: 'gone.pdf', readBytes: () => Promise.reject(missing) }),
    ).resolves.toBe(undefined);
    expect(requests).toEqual([]);
    expect(reports).toEqual([{ error: missing, hint: 'pdf_activity' }]);
  });

  it('reports a failing sheet and completes normally', async () => {
    const { deps, reports } = setUp(true);
    await shareDocument(deps, doc);
    // Errors are compared by text, since the fake sheet creates its error object internally.
    expect(reports.map((r) => [String(r.error), r.hint])).toEqual([
      ['Error: No activity found to handle intent', 'pdf_activity'],
    ]);
  });
});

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
