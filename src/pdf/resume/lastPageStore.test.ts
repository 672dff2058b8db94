/*
 * Checks how the last page and the spot on it are stored, read back and turned into the page a
 * document opens at. The pure parsers are tested first with raw text, then LastPageStore over an
 * in-memory preference store, then openingPage, which chooses between a requested page and the
 * stored one. Writes return nothing to wait for, so the store tests let pending promises finish
 * before they look.
 */
import { describe, expect, it } from 'vitest';

import {
  lastPageKey,
  LastPageStore,
  lastSpotKey,
  openingPage,
  resumablePage,
  resumableSpot,
  spotValue,
} from '@/pdf/resume/lastPageStore';
import type { PreferenceStore } from '@/platform/types';

/**
 * Records writes in the order they finish, and can hold them back to imitate slow storage. There
 * is one `release` slot, so only the latest held write can be let go; that is enough while a
 * single key is written, as the store has one write per key under way.
 */
function memoryPreferences(values: Record<string, string> = {}) {
  const writes: [string, string][] = [];
  let release: (() => void) | null = null;
  let hold = false;
  const store: PreferenceStore = {
    get: async (key) => values[key] ?? null,
    set: async (key, value) => {
      if (hold) await new Promise<void>((done) => (release = done));
      writes.push([key, value]);
      values[key] = value;
    },
  };
  return {
    store,
    writes,
    holdWrites: () => void (hold = true),
    releaseWrite: () => {
      // Holding has to end here too, or the follow-up write would block with nothing left to
      // release it.
      hold = false;
      release?.();
    },
  };
}

describe('resumablePage (a 12-page document)', () => {
  // Spaces around the number are trimmed, but only one to nine digits are accepted, so the
  // twenty-digit value is refused before it is converted. 12 is the last valid page and 13 is
  // already none.
  it.each([
    [null, null],
    ['9', 9],
    [' 12 ', 12],
    ['1', 1],
    ['13', null],
    ['0', null],
    ['-3', null],
    ['4.5', null],
    ['abc', null],
    ['', null],
    ['{"page":3}', null],
    ['99999999999999999999', null],
  ])('stored %j opens at %j', (stored, page) => {
    expect(resumablePage(stored, 12)).toBe(page);
  });
});

describe('resumableSpot (a 12-page document left with page 9 on the label)', () => {
  // The fields are label page, spot page, x, y and zoom. The label page must be the 9 passed in,
  // the spot page within 1 to 12, and x and y within 0 to 1. Nothing is trimmed here, unlike the
  // stored page, so a leading space is refused, as is an exponent. Zoom 11 has a valid form and
  // fails only on the range.
  it.each([
    ['9 8 0.25 0.5 2.5', { pageNumber: 8, x: 0.25, y: 0.5, zoom: 2.5 }],
    ['9 9 0 1 10', { pageNumber: 9, x: 0, y: 1, zoom: 10 }],
    ['9 12 0.123456 0.654321 1', { pageNumber: 12, x: 0.123456, y: 0.654321, zoom: 1 }],
    // Another page on the label: written before the page moved on.
    ['8 8 0.25 0.5 2.5', null],
    ['9 13 0.25 0.5 2.5', null],
    ['9 0 0.25 0.5 2.5', null],
    ['9 8 1.5 0.5 2.5', null],
    ['9 8 0.25 -0.5 2.5', null],
    ['9 8 0.25 0.5 11', null],
    ['9 8 0.25 0.5 0.5', null],
    ['9 8 0.25 0.5', null],
    [' 9 8 0.25 0.5 2.5', null],
    ['9 8 0.25 0.5 2.5e0', null],
    ['{"page":9}', null],
    [null, null],
  ])('stored %j → %j', (stored, spot) => {
    expect(resumableSpot(stored, 9, 12)).toEqual(spot);
  });

  it('reads back what it writes, clamped and rounded', () => {
    // x is rounded to six decimals (0.1234567 becomes 0.123457), y 1.2 is clamped to 1, and zoom
    // 12 to the maximum of 10.
    const value = spotValue(9, { pageNumber: 8, x: 0.1234567, y: 1.2, zoom: 12 });
    expect(value).toBe('9 8 0.123457 1 10');
    expect(resumableSpot(value, 9, 12)).toEqual({ pageNumber: 8, x: 0.123457, y: 1, zoom: 10 });
  });
});

describe('LastPageStore', () => {
  const path = 'downloaded_assets/reader/file.pdf';

  it('reads back what it wrote, per document path', async () => {
    const prefs = memoryPreferences();
    const store = new LastPageStore(prefs.store);
    store.write(path, 9);
    store.write('other.pdf', 3);
    // The writes go on in promise callbacks after write returns; setImmediate runs once those are
    // done.
    await new Promise((done) => setImmediate(done));
    expect(await store.read(path, 33)).toBe(9);
    expect(await store.read('other.pdf', 33)).toBe(3);
    expect(prefs.writes).toContainEqual([lastPageKey(path), '9']);
  });

  it('keeps the spot beside the page, for that page only', async () => {
    const prefs = memoryPreferences();
    const store = new LastPageStore(prefs.store);
    store.write(path, 9);
    store.writeSpot(path, 9, { pageNumber: 8, x: 0.5, y: 0.75, zoom: 3 });
    await new Promise((done) => setImmediate(done));
    expect(prefs.writes).toContainEqual([lastSpotKey(path), '9 8 0.5 0.75 3']);
    expect(await store.readSpot(path, 9, 33)).toEqual({ pageNumber: 8, x: 0.5, y: 0.75, zoom: 3 });
    // Page and spot are stored under separate keys and may get out of step; a spot saved with page
    // 9 is therefore ignored when page 10 is asked for.
    expect(await store.readSpot(path, 10, 33)).toBeNull();
    expect(await store.readSpot('other.pdf', 9, 33)).toBeNull();
  });

  it('a failing store reads as nothing stored', async () => {
    const store = new LastPageStore({
      get: () => Promise.reject(new Error('broken')),
      set: () => Promise.resolve(),
    });
    expect(await store.read(path, 33)).toBeNull();
  });

  it('pages passed while a write is under way are written once, the latest', async () => {
    const prefs = memoryPreferences();
    const errors: unknown[] = [];
    const store = new LastPageStore(prefs.store, (e) => errors.push(e));
    prefs.holdWrites();
    store.write(path, 2);
    // The write of 2 is already held, so each of these pages replaces the one waiting before it.
    // After the release only 40 is left to write, which gives two writes for 39 calls.
    for (let page = 3; page <= 40; page++) store.write(path, page);
    prefs.releaseWrite();
    await new Promise((done) => setImmediate(done));
    expect(prefs.writes.map(([, v]) => v)).toEqual(['2', '40']);
    expect(errors).toEqual([]);
  });
});

describe('openingPage (a 33-page document)', () => {
  // Answers every key with the same value, which is enough because openingPage reads only the
  // page.
  const stored = (value: string | null) => new LastPageStore({ get: async () => value, set: async () => {} });
  // A requested page is clamped to the document, so 50 becomes 33, and it never counts as
  // continued. Stored page 1 does not either, since opening there is the same as a fresh start. A
  // stored 34 is refused, not clamped, and so opens page 1.
  it.each([
    {
      name: 'a search hit wins over the stored page',
      value: '9',
      initial: 20,
      want: { page: 20, continued: false },
    },
    {
      name: 'a hit past the end is the last page',
      value: null,
      initial: 50,
      want: { page: 33, continued: false },
    },
    { name: 'the stored page', value: '9', initial: undefined, want: { page: 9, continued: true } },
    {
      name: 'stored page 1 is no continuation',
      value: '1',
      initial: undefined,
      want: { page: 1, continued: false },
    },
    { name: 'past the end', value: '34', initial: undefined, want: { page: 1, continued: false } },
    { name: 'unreadable', value: 'nine', initial: undefined, want: { page: 1, continued: false } },
    { name: 'nothing stored', value: null, initial: undefined, want: { page: 1, continued: false } },
  ])('$name', async ({ value, initial, want }) => {
    expect(await openingPage(stored(value), 'a.pdf', 33, initial)).toEqual(want);
  });
});
