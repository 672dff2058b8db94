/*
 * Checks what the reader keeps in the preferences between sessions: bookmarks for each document
 * and one page colour scheme for the app. The parsing tests feed raw stored text to the readers
 * and expect a usable default for anything not written in the app's own form. The session tests
 * build a second object over the same preferences, so what it shows can only have come from the
 * store.
 */
import { describe, expect, it } from 'vitest';

import { Bookmarks } from '@/pdf/bookmarks/Bookmarks';
import { bookmarksKey, BookmarkStore, storedBookmarks } from '@/pdf/bookmarks/bookmarkStore';
import { PageColors, storedScheme } from '@/pdf/colors/PageColorScheme';
import type { PreferenceStore } from '@/platform/types';
import { memoryPreferences } from '@/test/fakes/memoryPreferences';

describe('stored bookmarks', () => {
  // The document has 10 pages. One bad entry discards the whole list: [2,11] reads as empty, not
  // as [2]. Pages must be whole numbers from 1 to 10 in strictly rising order, which rules out
  // repeats too.
  it.each([
    ['nothing stored', null, []],
    ['what the app writes', '[2,5,9]', [2, 5, 9]],
    ['an empty list', '[]', []],
    ['not JSON', '[2,5', []],
    ['not a list', '{"2":true}', []],
    ['a page past the end', '[2,11]', []],
    ['page 0', '[0,2]', []],
    ['a fraction', '[2.5]', []],
    ['a page as text', '["2"]', []],
    ['out of order', '[5,2]', []],
    ['a repeat', '[2,2]', []],
    ['a far-away number', '[1e300]', []],
  ])('%s reads as %j', (_case, stored, pages) => {
    expect(storedBookmarks(stored, 10)).toEqual(pages);
  });
});

describe('a document’s bookmarks', () => {
  it('marks and unmarks pages in order, writes each change, and reads them back in a new session', async () => {
    const preferences = memoryPreferences();
    const store = new BookmarkStore(preferences);
    const errors: unknown[] = [];
    const first = new Bookmarks(store, 'a.pdf', 10, (error) => errors.push(error));
    await first.toggle(7);
    await first.toggle(3);
    await first.toggle(9);
    // The second toggle of 7 takes it out again: [7], [3,7], [3,7,9], then [3,9].
    await first.toggle(7);
    expect(first.state).toEqual({ loaded: true, pages: [3, 9] });
    expect(preferences.values.get(bookmarksKey('a.pdf'))).toBe('[3,9]');

    const again = new Bookmarks(store, 'a.pdf', 10, () => {});
    // Toggled without waiting for a load first: the stored 3 and 9 must be merged in, not
    // overwritten by a list holding only 1.
    await again.toggle(1);
    expect(again.state.pages).toEqual([1, 3, 9]);
    // Another document keeps its own.
    expect(await store.read('b.pdf', 10)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('keeps the marks on screen when a write fails, and says so once per failure', async () => {
    // Reading fails as well as writing, yet one toggle must report just one error.
    const failing: PreferenceStore = {
      get: () => Promise.reject(new Error('unreadable')),
      set: () => Promise.reject(new Error('full')),
    };
    const errors: unknown[] = [];
    const bookmarks = new Bookmarks(new BookmarkStore(failing), 'a.pdf', 10, (error) => errors.push(error));
    await bookmarks.toggle(4);
    expect(bookmarks.state).toEqual({ loaded: true, pages: [4] });
    expect(errors).toHaveLength(1);
  });
});

describe('the page colours', () => {
  // Names match exactly, including case; anything else falls back to normal.
  it.each([
    [null, 'normal'],
    ['night', 'night'],
    ['contrast', 'contrast'],
    ['NIGHT', 'normal'],
    ['dark', 'normal'],
    ['', 'normal'],
  ])('stored %j reads as %s', (stored, scheme) => {
    expect(storedScheme(stored)).toBe(scheme);
  });

  it('is remembered for the app', async () => {
    const preferences = memoryPreferences();
    new PageColors(preferences, () => {}).choose('night');
    const next = new PageColors(preferences, () => {});
    // Preferences are read asynchronously, so the stored scheme is not there at once and the state
    // is polled until it arrives.
    await expect.poll(() => next.state).toBe('night');
  });
});
