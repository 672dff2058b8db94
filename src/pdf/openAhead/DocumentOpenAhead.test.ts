/*
 * Exercises opening a PDF ahead of its reader, from the tap to the moment the document is
 * destroyed. Each test announces a tap through `anticipate`, then lets readers open the same path
 * through `ahead.renderer`, so they either take over the open already begun or start another. The
 * outcome is read from the fake renderer: how many documents it opened and which were destroyed.
 * Time moves only when the fake clock is advanced, and freeing finishes asynchronously, hence the
 * `settle` calls before destruction is checked.
 */
import { describe, expect, it, vi } from 'vitest';

import { buildAppConfig } from '@/content/buildAppConfig';
import type { PdfReaderConfig } from '@/core/config/activity';
import { PdfHandleKeeper } from '@/pdf/handleKeeper';
import { DocumentOpenAhead, OPEN_AHEAD_KEPT_MS } from '@/pdf/openAhead/DocumentOpenAhead';
import { PdfRepository } from '@/pdf/pdfRepository';
import { entries, fakeAssets, FakeRenderer, settle } from '@/test/fakes/pdfFakes';
import { FakeClock } from '@/test/fakes/telemetryFakes';

const config = buildAppConfig();
const reader = config.pages.find((p) => p.activity.kind === 'pdfReader')!.activity as PdfReaderConfig;
const [bookA, bookB] = entries(2);
/**
 * Exactly one document, because `anticipate` ignores a reader with any other number.
 */
const oneBook = (entry = bookA) => reader.copyWith({ documents: [entry] });
const dashboard = config.pages.find((p) => p.activity.kind === 'dashboard')!.activity;

function setUp() {
  const inner = new FakeRenderer();
  const opens = vi.spyOn(inner, 'openAsset');
  const clock = new FakeClock();
  // No first-drawing options are passed, so these tests cover the life of the document alone and
  // no page is drawn ahead.
  const ahead = new DocumentOpenAhead(inner, clock);
  /** A reader screen as the app makes one: its keeper over the app's renderer. */
  const openReader = (activity: PdfReaderConfig) => {
    const keeper = new PdfHandleKeeper();
    const repository = new PdfRepository(activity.documents, keeper.wrap(ahead.renderer), fakeAssets());
    const loading = repository.fetchPage({ page: 0, pageSize: 10, pageToken: null });
    return { keeper, loading };
  };
  /** What the viewer does with the reader's document: shows its pages while it is open. */
  const view = async ({ keeper, loading }: ReturnType<typeof openReader>) => {
    const handle = (await loading).data[0].handle!;
    const release = keeper.retain(handle);
    // Asking for a page is what ends the offer to later readers. The entry is withdrawn before the
    // page itself is awaited, so a page that fails to load makes no difference here and its error
    // is dropped.
    await handle.getPage(1).catch(() => {});
    return () => {
      release();
      keeper.dispose();
    };
  };
  return { inner, opens, clock, ahead, openReader, view };
}

describe('DocumentOpenAhead', () => {
  it('opens the book at the tap, once, for StrictMode’s abandoned reader and the one that stays', async () => {
    const { inner, opens, ahead, openReader, view } = setUp();
    ahead.anticipate(oneBook());
    expect(opens).toHaveBeenCalledTimes(1);
    // StrictMode: the first reader starts loading and is closed at once; the second loads again.
    const first = openReader(oneBook());
    // This reader goes without having asked for a page, so the entry stays on offer and the second
    // reader can still share the open.
    first.keeper.dispose();
    const second = openReader(oneBook());
    // Whether the closed reader's load succeeds or fails does not matter, but a rejection must not
    // end the test.
    await first.loading.catch(() => {});
    const close = await view(second);
    expect(inner.opened.map((h) => h.path)).toEqual([bookA.path]);
    expect(inner.opened[0].destroyed).toBe(false);
    close();
    await settle();
    expect(inner.opened[0].destroyed).toBe(true);
    // Opened again later without a tap (an address, a search hit): a fresh open.
    await view(openReader(oneBook()));
    // Showing a page removed the path from the map, so this reader finds no entry and goes
    // straight to the inner renderer.
    expect(inner.opened).toHaveLength(2);
  });

  it.each([
    ['no reader comes in time (an interstitial, a press that made no tap)', 'wait'],
    ['the next tap is on another book', 'other'],
    ['the press is abandoned (it became a scroll), even before the book is open', 'abandon'],
  ])('frees a book no reader took when %s', async (_, next) => {
    const { inner, clock, ahead } = setUp();
    ahead.anticipate(oneBook(bookA));
    // The abandoned case skips this wait so that the open is still pending. Freeing then has to
    // await the opening promise before it can destroy the handle.
    if (next !== 'abandon') await settle();
    if (next === 'wait') {
      // At 9,999 ms the book must still be there; the one further millisecond reaches the 10,000
      // ms limit and fires the timer.
      clock.advance(OPEN_AHEAD_KEPT_MS - 1);
      await settle();
      expect(inner.opened[0].destroyed).toBe(false);
      clock.advance(1);
    } else if (next === 'other') {
      // Anticipating another path withdraws every entry that has no users, so `opened[0]`, book A,
      // is the one destroyed.
      ahead.anticipate(oneBook(bookB));
    } else {
      ahead.abandon(oneBook(bookA));
    }
    await settle();
    expect(inner.opened[0].destroyed).toBe(true);
  });

  it('keeps a book a reader is opening when its press is abandoned after all', async () => {
    const { inner, ahead, openReader, view } = setUp();
    ahead.anticipate(oneBook());
    const opened = openReader(oneBook());
    // `abandon` withdraws only an entry whose `users` is 0. The reader's open has to be counted by
    // this point for the book to survive.
    ahead.abandon(oneBook());
    const close = await view(opened);
    expect(inner.opened).toHaveLength(1);
    expect(inner.opened[0].destroyed).toBe(false);
    close();
    await settle();
    expect(inner.opened[0].destroyed).toBe(true);
  });

  it('opens anew for a second reader while the first still holds the book', async () => {
    const { inner, ahead, openReader } = setUp();
    ahead.anticipate(oneBook());
    const first = openReader(oneBook());
    // `holders` rises only when the opened handle reaches the reader. Without this wait the second
    // reader would join the same open, and only one document would be opened.
    await first.loading;
    await openReader(oneBook()).loading;
    expect(inner.opened).toHaveLength(2);
    first.keeper.dispose();
    await settle();
    expect(inner.opened.map((h) => h.destroyed)).toEqual([true, false]);
  });

  it('keeps a book its reader holds past the wait, until the reader lets it go', async () => {
    const { inner, clock, ahead, openReader, view } = setUp();
    ahead.anticipate(oneBook());
    const opened = openReader(oneBook());
    await settle();
    // The timer withdraws the entry, but with `users` at 1 nothing is freed. Destruction is left
    // to the reader's own release.
    clock.advance(OPEN_AHEAD_KEPT_MS);
    const close = await view(opened);
    expect(inner.opened).toHaveLength(1);
    expect(inner.opened[0].destroyed).toBe(false);
    close();
    await settle();
    expect(inner.opened[0].destroyed).toBe(true);
  });

  it.each([
    ['a reader of several books (its list opens them)', reader.copyWith({ documents: [bookA, bookB] })],
    ['a dashboard', dashboard],
  ])('opens nothing ahead for %s', (_, activity) => {
    const { opens, ahead } = setUp();
    ahead.anticipate(activity);
    expect(opens).not.toHaveBeenCalled();
  });

  it('hands a failed open to the reader and opens anew on its next try', async () => {
    const { inner, ahead, openReader } = setUp();
    inner.failWith = () => new Error('damaged');
    ahead.anticipate(oneBook());
    // The reader joins the pending open, so it receives that open's rejection. The failure also
    // withdraws the entry, which lets the next try reach the inner renderer.
    await expect(openReader(oneBook()).loading).rejects.toThrow('damaged');
    inner.failWith = () => null;
    await openReader(oneBook()).loading;
    expect(inner.opened).toHaveLength(1);
  });
});
