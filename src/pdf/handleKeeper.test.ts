/*
 * Checks when PdfHandleKeeper destroys the handles it owns, as leases, releases and the closing of
 * the reader come in different orders. Handles are opened through the keeper's wrapped renderer,
 * which is what puts them under its ownership, and each fake handle's destroyed flag shows the
 * outcome.
 */
import { describe, expect, it } from 'vitest';

import { PdfHandleKeeper, ReaderClosedError } from '@/pdf/handleKeeper';
import { type FakeHandle, FakeRenderer } from '@/test/fakes/pdfFakes';

/**
 * The wrapper returns the renderer's own handle object, so the cast gives access to the fake's
 * fields.
 */
async function open(keeper: PdfHandleKeeper, renderer: FakeRenderer, path: string): Promise<FakeHandle> {
  return (await keeper.wrap(renderer).openAsset(path)) as FakeHandle;
}

describe('PdfHandleKeeper', () => {
  it('destroys nothing while the reader screen lives, and every unleased handle when it closes', async () => {
    const renderer = new FakeRenderer();
    const keeper = new PdfHandleKeeper();
    const [a, b] = [await open(keeper, renderer, 'a'), await open(keeper, renderer, 'b')];
    const release = keeper.retain(b);
    expect([a.destroyed, b.destroyed]).toEqual([false, false]);
    keeper.dispose();
    expect([a.destroyed, b.destroyed]).toEqual([true, false]);
    release();
    // A second call of the same release does nothing, so it cannot use up another viewer's lease.
    release();
    expect(b.destroyed).toBe(true);
  });

  it('keeps a handle the viewer re-opens from the list, until the list closes', async () => {
    const renderer = new FakeRenderer();
    const keeper = new PdfHandleKeeper();
    const a = await open(keeper, renderer, 'a');
    // Leased and released at once, as when a viewer opens and closes; with the reader still open,
    // the last release destroys nothing.
    keeper.retain(a)();
    const second = keeper.retain(a);
    expect(a.destroyed).toBe(false);
    second();
    expect(a.destroyed).toBe(false);
    keeper.dispose();
    expect(a.destroyed).toBe(true);
  });

  it('waits for the last of two leases', async () => {
    const renderer = new FakeRenderer();
    const keeper = new PdfHandleKeeper();
    const a = await open(keeper, renderer, 'a');
    const first = keeper.retain(a);
    const second = keeper.retain(a);
    keeper.dispose();
    // The count goes from 2 to 1, so the handle outlives the closed reader until the second
    // release.
    first();
    expect(a.destroyed).toBe(false);
    second();
    expect(a.destroyed).toBe(true);
  });

  it('destroys a handle that arrives after the screen closed, and opens nothing more', async () => {
    const renderer = new FakeRenderer();
    renderer.turnsFor = () => 2;
    const keeper = new PdfHandleKeeper();
    // Not awaited: the open has passed its first closed check and is pending when the keeper is
    // disposed.
    const arriving = open(keeper, renderer, 'late');
    keeper.dispose();
    expect((await arriving).destroyed).toBe(true);
    // Rejected before the renderer is asked, which is why only 'late' is among the opened paths.
    await expect(open(keeper, renderer, 'next')).rejects.toThrow(ReaderClosedError);
    expect(renderer.opened.map((handle) => handle.path)).toEqual(['late']);
  });

  it('destroys a released handle at once, or when its viewer closes, and ignores one it does not own', async () => {
    const renderer = new FakeRenderer();
    const keeper = new PdfHandleKeeper();
    const [a, b] = [await open(keeper, renderer, 'a'), await open(keeper, renderer, 'b')];
    const closeViewer = keeper.retain(b);
    keeper.release(a);
    // Still leased, so it is only marked as dropped; closing its viewer destroys it although the
    // keeper is not disposed.
    keeper.release(b);
    expect([a.destroyed, b.destroyed]).toEqual([true, false]);
    closeViewer();
    expect(b.destroyed).toBe(true);

    // Opened on the renderer directly, so the keeper never recorded it and neither release nor
    // dispose touches it.
    const foreign = (await renderer.openAsset('c')) as FakeHandle;
    keeper.release(foreign);
    keeper.dispose();
    expect(foreign.destroyed).toBe(false);
  });
});
