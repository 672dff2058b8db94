/*
 * Exercises the native share sheet with both Capacitor plug-ins replaced by fakes that record
 * their arguments in one shared object. The fakes are registered before the module under test is
 * imported, which is why that import is dynamic and comes after them. Each case calls share and
 * then reads what reached the fakes, or how the promise settled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { ShareRequest } from '@/platform/types';

/**
 * Mock factories are hoisted above ordinary declarations, so the record they write to has to be
 * hoisted as well.
 */
const calls = vi.hoisted(() => ({
  written: [] as { path: string; data: string; directory: string }[],
  shared: [] as Record<string, unknown>[],
  shareOutcome: null as Error | null,
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: async (options: { path: string; data: string; directory: string }) => {
      calls.written.push(options);
      return { uri: `file:///cache/${options.path}` };
    },
  },
}));

vi.mock('@capacitor/share', () => ({
  Share: {
    share: async (options: Record<string, unknown>) => {
      calls.shared.push(options);
      // The options are recorded before the throw, so a failing share still leaves its call in the
      // record.
      if (calls.shareOutcome) throw calls.shareOutcome;
      return {};
    },
  },
}));

const { createCapacitorShare } = await import('@/platform/capacitor/share');

const pdf: ShareRequest = {
  popupTitle: 'Sharing PDF file',
  text: null,
  subject: 'Shared PDF file',
  fileName: 'Cabinet/Dart Board Cabinet(Part 1).pdf',
  mimeType: 'application/pdf',
  bytes: new TextEncoder().encode('%PDF-1.7'),
};

describe('the native share sheet', () => {
  // The record outlives each case; leftovers would break the exact array comparisons below.
  beforeEach(() => {
    calls.written.length = 0;
    calls.shared.length = 0;
    calls.shareOutcome = null;
  });

  it('writes the file to the cache folder under its flattened name and shares its URI', async () => {
    await createCapacitorShare().share(pdf);
    // The slash is dropped from the name instead of naming a subfolder, and the eight bytes of the
    // PDF header become twelve base64 characters.
    expect(calls.written).toEqual([
      { path: 'CabinetDart Board Cabinet(Part 1).pdf', data: 'JVBERi0xLjc=', directory: 'CACHE' },
    ]);
    expect(calls.shared).toEqual([
      {
        dialogTitle: 'Sharing PDF file',
        title: 'Shared PDF file',
        url: 'file:///cache/CabinetDart Board Cabinet(Part 1).pdf',
      },
    ]);
  });

  it('shares text without writing a file', async () => {
    await createCapacitorShare().share({
      ...pdf,
      fileName: null,
      bytes: null,
      text: 'Have a look',
      mimeType: 'text/plain',
    });
    expect(calls.written).toEqual([]);
    expect(calls.shared).toEqual([
      { dialogTitle: 'Sharing PDF file', title: 'Shared PDF file', text: 'Have a look' },
    ]);
  });

  it('takes a cancelled sheet as done, and passes other failures on', async () => {
    calls.shareOutcome = new Error('Share canceled');
    await expect(createCapacitorShare().share(pdf)).resolves.toBeUndefined();
    // This message lacks "cancel", the word that marks a dismissed sheet, so the same error type
    // is rethrown.
    calls.shareOutcome = new Error('No Activity found to handle Intent');
    await expect(createCapacitorShare().share(pdf)).rejects.toThrow('No Activity found');
  });
});
