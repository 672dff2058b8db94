/*
 * Follows the first page's drawing from the moment it is begun ahead until a viewer takes it or it
 * is freed. A hand-made renderer records every `render` call and leaves it unfinished until the
 * test ends it, so a drawing can be claimed both while running and once done. `viewerAsks` works
 * out the canvas size through the viewer's own layout code, so a match shows that the size planned
 * ahead and the size asked for agree to the pixel. A freed drawing is recognised by a canvas width
 * of 0.
 */
import { describe, expect, it } from 'vitest';

import { buildAppConfig } from '@/content/buildAppConfig';
import type { PdfReaderConfig } from '@/core/config/activity';
import { PdfHandleKeeper } from '@/pdf/handleKeeper';
import { DocumentOpenAhead, OPEN_AHEAD_KEPT_MS } from '@/pdf/openAhead/DocumentOpenAhead';
import { takeDrawingAhead } from '@/pdf/openAhead/drawnAhead';
import { planFirstDrawing } from '@/pdf/openAhead/firstDrawing';
import { PdfRepository } from '@/pdf/pdfRepository';
import { lastPageKey } from '@/pdf/resume/lastPageStore';
import { layoutFitted } from '@/pdf/viewer/pageLayout';
import { baseRatio, canvasSize } from '@/pdf/viewer/renderBudget';
import type { PdfHandle, PdfPage, PdfPageColors, PdfRenderer } from '@/platform/pdfRenderer';
import { entries, fakeAssets, FakeRenderer, settle } from '@/test/fakes/pdfFakes';
import { FakeClock } from '@/test/fakes/telemetryFakes';

const config = buildAppConfig();
const reader = config.pages.find((p) => p.activity.kind === 'pdfReader')!.activity as PdfReaderConfig;
const [book] = entries(1);
const oneBook = reader.copyWith({ documents: [book] });
const SIZE = { width: 600, height: 800 };
const VIEW = { width: 412, height: 700 };
/**
 * A fractional density makes rounding count: 412 × 2.625 is 1081.5, and a drawing is handed over
 * only if its whole-pixel width and height equal those asked for.
 */
const DENSITY = 2.625;

interface Drawing {
  readonly pageNumber: number;
  readonly canvas: HTMLCanvasElement;
  readonly scale: number;
  readonly colors: PdfPageColors | null;
  cancelled: boolean;
  finish(): void;
}

/** Documents of three pages of one size, whose drawings end when the test says. */
function setUp(stored: Record<string, string> = {}) {
  const files = new FakeRenderer();
  const drawings: Drawing[] = [];
  const page = (pageNumber: number): PdfPage => ({
    pageNumber,
    size: SIZE,
    render(canvas, scale, _origin, colors) {
      // The promise executor runs synchronously, so `finish` is already the real resolver when it
      // is stored in the record below.
      let finish = () => {};
      const promise = new Promise<void>((done) => (finish = done));
      const drawing: Drawing = {
        pageNumber,
        canvas,
        scale,
        colors: colors ?? null,
        cancelled: false,
        finish,
      };
      drawings.push(drawing);
      return {
        promise,
        // Cancelling resolves the promise instead of rejecting it. The success handler in
        // `drawAhead` therefore runs for dropped drawings too, and its check that the drawing is
        // still the entry's own keeps it from starting a timer.
        cancel: () => {
          drawing.cancelled = true;
          finish();
        },
      };
    },
    renderTextLayer: () => {
      throw new Error('not laid out here');
    },
    renderLinkLayer: () => {
      throw new Error('not laid out here');
    },
    readText: async () => [],
    release: () => {},
  });
  const inner: PdfRenderer = {
    async openAsset(path) {
      const handle = await files.openAsset(path);
      // Spreading copies only the handle's own properties, so `destroy` is forwarded explicitly
      // and runs on the handle that `files` made.
      return { ...handle, getPage: async (n) => page(n), destroy: () => handle.destroy() };
    },
  };
  const clock = new FakeClock();
  const preferences = { get: async (key: string) => stored[key] ?? null, set: async () => {} };
  // The `undefined` keeps the default `current`, which returns the tapped activity unchanged.
  const ahead = new DocumentOpenAhead(inner, clock, undefined, {
    plan: planFirstDrawing(preferences, () => VIEW.width),
    // A plain object is enough, since the code under test only sets and reads the canvas's width
    // and height.
    createCanvas: () => ({ width: 0, height: 0 }) as HTMLCanvasElement,
    devicePixelRatio: () => DENSITY,
  });
  const openReader = () => {
    const keeper = new PdfHandleKeeper();
    const repository = new PdfRepository([book], keeper.wrap(ahead.renderer), fakeAssets());
    const loading = repository
      .fetchPage({ page: 0, pageSize: 10, pageToken: null })
      .then((result) => result.data[0].handle!);
    return { keeper, loading };
  };
  return { files, drawings, clock, ahead, openReader };
}

/** The canvas the viewer asks for first for `pageNumber`: fitted to the view's width, at the screen's density. */
async function viewerAsks(handle: PdfHandle, pageNumber: number, colors: PdfPageColors | null = null) {
  // Loading any page withdraws the entry from later readers, so a test that needs a second reader
  // must open it before calling this.
  const page = await handle.getPage(pageNumber);
  const layout = layoutFitted(
    { count: handle.pageCount, sizeOf: () => page.size },
    { ...VIEW, fit: 'width', zoom: 1 },
  );
  // Page numbers start at 1, the layout's arrays at 0.
  const [width, height] = [layout.widths[pageNumber - 1], layout.heights[pageNumber - 1]];
  const size = canvasSize(width, height, baseRatio(width, height, DENSITY));
  return takeDrawingAhead(page, size.width, size.height, colors);
}

describe('the first page drawn ahead', () => {
  it('is drawn once the book is open, before the push goes on, and the viewer takes that canvas', async () => {
    const { drawings, ahead, openReader } = setUp();
    let ready = false;
    void ahead.anticipate(oneBook)?.then(() => (ready = true));
    await settle();
    // `ready` settles once the drawing has begun. Nothing has called `finish` yet, so waiting for
    // the drawing's end would leave this false.
    expect(ready).toBe(true);
    expect(drawings).toHaveLength(1);
    const [drawing] = drawings;
    // The scale comes from the rounded canvas width, not from the density: 1081 / 600 is about
    // 1.80.
    expect(drawing).toMatchObject({ pageNumber: 1, scale: drawing.canvas.width / SIZE.width });
    const handle = await openReader().loading;
    const taken = await viewerAsks(handle, 1);
    expect(taken?.canvas).toBe(drawing.canvas);
    drawing.finish();
    await expect(taken?.task.promise).resolves.toBeUndefined();
    // Handed over once: the next drawing of the page is the viewer's own.
    expect(await viewerAsks(handle, 1)).toBeNull();
    // Taking the drawing clears it from the entry, so the second request finds nothing to drop and
    // cannot cancel a canvas the viewer now owns.
    expect(drawing.cancelled).toBe(false);
  });

  it('draws the page the book was left at', async () => {
    const { drawings, ahead, openReader } = setUp({ [lastPageKey(book.path)]: '3' });
    await ahead.anticipate(oneBook);
    expect(drawings.map((d) => d.pageNumber)).toEqual([3]);
    const handle = await openReader().loading;
    // The viewer draws page 1 first, then goes to page 3: the drawing waits for page 3.
    expect(await viewerAsks(handle, 1)).toBeNull();
    expect((await viewerAsks(handle, 3))?.canvas).toBe(drawings[0].canvas);
  });

  it('is dropped when the viewer asks for other colours, and the viewer draws the page itself', async () => {
    const { drawings, ahead, openReader } = setUp();
    await ahead.anticipate(oneBook);
    const handle = await openReader().loading;
    // The plan found no stored scheme and drew with null colours, so size and page match here and
    // the colours alone rule the drawing out.
    expect(await viewerAsks(handle, 1, { background: '#121212', foreground: '#e6e6e6' })).toBeNull();
    expect(drawings[0].cancelled).toBe(true);
    expect(drawings[0].canvas.width).toBe(0);
  });

  it('waits for the reader that stays, not StrictMode’s abandoned one', async () => {
    const { drawings, ahead, openReader } = setUp();
    await ahead.anticipate(oneBook);
    const first = openReader();
    await first.loading;
    // The first reader held the document but never asked for a page, so the entry is still on
    // offer. In that state its release frees neither the document nor the drawing.
    first.keeper.dispose();
    await settle();
    const handle = await openReader().loading;
    expect((await viewerAsks(handle, 1))?.canvas).toBe(drawings[0].canvas);
  });

  it.each([
    ['its reader closes first', 'close'],
    ['no viewer asks for it in time', 'wait'],
  ])('is freed when %s', async (_, how) => {
    const { drawings, clock, ahead, openReader } = setUp();
    await ahead.anticipate(oneBook);
    const { keeper, loading } = openReader();
    const handle = await loading;
    const release = keeper.retain(handle);
    // The viewer shows another page first.
    await handle.getPage(2);
    drawings[0].finish();
    // The drawing's 10,000 ms start when its promise handler runs, not when the tap came, so that
    // handler must have run before the clock is advanced.
    await settle();
    if (how === 'close') {
      // With the offer over, the last holder's release drops the drawing at once, without waiting
      // for the timer.
      release();
      keeper.dispose();
    } else {
      clock.advance(OPEN_AHEAD_KEPT_MS - 1);
      expect(drawings[0].canvas.width).toBeGreaterThan(0);
      clock.advance(1);
    }
    await settle();
    expect(drawings[0].canvas.width).toBe(0);
  });
});
