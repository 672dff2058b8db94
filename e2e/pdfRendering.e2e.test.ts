/*
 * Drives the PDF viewer with gestures and page jumps, then reads the page's DOM to check what was
 * drawn. The first three suites zoom page 4 of the reader's own book and measure each canvas: its
 * density, its pixel count and its place. The last suite serves a 400-page PDF, built once before
 * the tests, and counts the slots and canvases the viewer keeps. Jumping and drawing are separate
 * waits: a test jumps with goToPage, then waits with drawn before it measures.
 */
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { beforeAll } from 'vitest';

import { type App, describe, expect, type Open, PHONE, test } from './support/app';

const READER = '/pdfreader_1652933027_1a9e6bf046';
const VIEWER = `${READER}/viewer`;
/**
 * 4096 × 4096, the largest canvas area iOS Safari will draw. Whatever browser runs the tests, each
 * measured canvas is held to it.
 */
const IOS_CANVAS_PIXELS = 16_777_216;

/** `count` pages, every fifth one landscape, so most page sizes differ from page 1's guess. */
async function mixedSizes(count: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let i = 1; i <= count; i++) {
    // Sizes are in PDF points. i starts at 1, so it is the page number: pages 5, 10, 15 and so on
    // are 792 wide and page 1 is upright.
    const page = doc.addPage(i % 5 === 0 ? [792, 612] : [612, 792]);
    // PDF y counts up from the foot of the page, so the text's baseline lies 100 points below the
    // top edge: at 692 on an upright page, at 512 on a landscape one.
    page.drawText(`Page ${i}`, { x: 72, y: page.getHeight() - 100, size: 36, font });
  }
  return doc.save();
}

const MIXED_COUNT = 400;
/**
 * Shared by the tests of the last suite and only read there, so one build before the first test is
 * enough.
 */
let mixed: Uint8Array;
beforeAll(async () => {
  mixed = await mixedSizes(MIXED_COUNT);
});

/**
 * Returns a locator, which looks its element up afresh at each use, so it can be polled while the
 * viewer changes underneath it.
 */
function view(app: App) {
  return app.top().locator('[data-pdf-view]');
}

function label(app: App) {
  return app.top().locator('[data-page-label]');
}

/**
 * The selector names the viewer's route, so a canvas on some other screen cannot satisfy the wait.
 * A canvas that exists but lacks data-rendered="true" is not enough either.
 */
async function drawn(app: App, pageNumber: number): Promise<void> {
  await app.page.waitForSelector(
    `[data-route="${VIEWER}"] canvas[data-pdf-page="${pageNumber}"][data-rendered="true"]`,
  );
}

/**
 * Types the number into the dialog that the label opens, then waits for that dialog to go, so the
 * next gesture lands on the pages. It does not wait for the target page to be drawn.
 */
async function goToPage(app: App, pageNumber: number): Promise<void> {
  await label(app).click();
  await app.page.getByRole('textbox', { name: 'Page number' }).pressSequentially(String(pageNumber));
  await app.page.getByRole('dialog').getByRole('button', { name: 'select' }).click();
  await expect.poll(() => app.page.getByRole('dialog').count()).toBe(0);
}

describe('zooming into a plan', () => {
  test('draws the dimensions in view at the screen’s density from 4×, within the canvas limits; fitting drops the detail', async ({
    open,
  }) => {
    // The reader has one book: it opens straight into the viewer.
    const app = await open(READER);
    await app.waitForTop(VIEWER);
    // Page 4 holds the dimensioned drawings.
    await goToPage(app, 4);
    await drawn(app, 4);
    await app.screenshot('pdf-viewer-dimensions-fitted');
    const box = (await view(app).boundingBox())!;
    // Between the front elevation's overall width (900) and its base height (566).
    const at = { x: box.x + box.width * 0.42, y: box.y + box.height * 0.35 };
    const gestures = await app.gestures();
    // A long trackpad pinch: four times or more.
    await gestures.ctrlWheel(at, -1000);
    // Polled because the zoom may still be moving when the wheel call returns. A missing attribute
    // reads as Number(null), which is 0, and the poll simply goes on.
    await expect
      .poll(async () => Number(await view(app).getAttribute('data-zoom')))
      .toBeGreaterThanOrEqual(4);
    await app.page.waitForSelector(`[data-route="${VIEWER}"] canvas[data-pdf-detail][data-rendered="true"]`);

    // Everything is read in one evaluation, so the sizes and places belong to the same moment.
    // Density is canvas pixels per CSS pixel: a canvas 1200 pixels wide shown 400 wide has 3.
    const canvases = await view(app).evaluate((element, point) => {
      return [...element.querySelectorAll('canvas')].map((canvas) => {
        const r = canvas.getBoundingClientRect();
        return {
          detail: canvas.dataset.pdfDetail !== undefined,
          pixels: canvas.width * canvas.height,
          density: r.width > 0 ? canvas.width / r.width : 0,
          covers: point.x >= r.left && point.x <= r.right && point.y >= r.top && point.y <= r.bottom,
        };
      });
    }, at);
    const detail = canvases.find((c) => c.detail && c.covers);
    // One decimal place allows a difference of less than 0.05. If no detail canvas covers the
    // point, the density is undefined and this fails.
    expect(detail?.density).toBeCloseTo(PHONE.deviceScaleFactor, 1);
    // The whole-page canvas stays at its capped size under it.
    expect(canvases.find((c) => !c.detail && c.covers)!.density).toBeLessThan(1.5);
    for (const canvas of canvases) expect(canvas.pixels).toBeLessThanOrEqual(IOS_CANVAS_PIXELS);
    await app.screenshot('pdf-viewer-4x-dimensions');

    // Scrolled well past it, the detail follows once the view rests.
    await view(app).evaluate((element) => {
      // One and a half view heights brings in pages' parts that were not in view before, without
      // any touch or wheel event.
      element.scrollTop += element.clientHeight * 1.5;
    });
    // Passes once a rendered detail canvas crosses the horizontal line through the middle of the
    // view. Only top and bottom are compared, so its place across the view does not matter.
    await expect
      .poll(() =>
        view(app).evaluate((element) => {
          const r = element.getBoundingClientRect();
          const y = r.top + r.height / 2;
          return [
            ...element.querySelectorAll<HTMLCanvasElement>('canvas[data-pdf-detail][data-rendered]'),
          ].some((c) => c.getBoundingClientRect().top <= y && c.getBoundingClientRect().bottom >= y);
        }),
      )
      .toBe(true);

    // Two taps as a finger makes them: on a busy page a lifting sent late would make a long press.
    await gestures.doubleTap(at);
    // From four times or more a double tap goes back to exactly 1. The next suite's double tap
    // starts from the fitted page and goes to 2.5 instead.
    await expect.poll(async () => Number(await view(app).getAttribute('data-zoom'))).toBe(1);
    await expect.poll(() => app.top().locator('canvas[data-pdf-detail]').count()).toBe(0);
  });
});

describe('a double tap on a plan', () => {
  test('zooms in around the tap and the view comes out sharp with no further input', async ({ open }) => {
    const app = await open(READER);
    await app.waitForTop(VIEWER);
    await goToPage(app, 4);
    await drawn(app, 4);
    const box = (await view(app).boundingBox())!;
    const at = { x: box.x + box.width * 0.42, y: box.y + box.height * 0.35 };
    // Where on which page the tapped point is, as shares of that page's laid-out size.
    const spotUnder = () =>
      view(app).evaluate((element, point) => {
        const rect = element.getBoundingClientRect();
        // Turns the tapped point from window coordinates into the scrolled content's: how far the
        // view is scrolled plus how far below its top edge the point lies.
        const y = element.scrollTop + point.y - rect.top;
        const slots = [...element.querySelectorAll<HTMLElement>('[data-page-slot]')];
        // Slots come in page order, so the first one ending below y holds the point. A point in
        // the gap between two pages counts for the lower page, with a negative share down.
        const slot = slots.find((s) => s.offsetTop + s.offsetHeight > y)!;
        // Shares stay comparable when the zoom changes the slot's size. With a slot starting at
        // 1000 and 500 tall, y = 1250 gives 0.5 down, and the same spot gives 0.5 at any zoom.
        return {
          page: slot.dataset.pageSlot,
          across: (element.scrollLeft + point.x - rect.left - slot.offsetLeft) / slot.offsetWidth,
          down: (y - slot.offsetTop) / slot.offsetHeight,
        };
      }, at);
    const before = await spotUnder();
    const gestures = await app.gestures();
    // Two taps as a finger makes them: on a busy page a lifting sent late would make a long press.
    await gestures.doubleTap(at);
    await expect.poll(async () => Number(await view(app).getAttribute('data-zoom'))).toBe(2.5);
    await app.settled();
    // The tapped point is still under the finger, the pages shown as laid out.
    const after = await spotUnder();
    expect(after.page).toBe(before.page);
    // Two decimal places let the point drift by less than 0.005 of the page's width, and of its
    // height in the next check.
    expect(after.across).toBeCloseTo(before.across, 2);
    expect(after.down).toBeCloseTo(before.down, 2);
    // The offsets used by spotUnder ignore CSS transforms. A transform left on the content, or an
    // animation still running, would make them differ from what is on the screen, so both must be
    // gone.
    const shown = await view(app).evaluate((element) => {
      const content = element.firstElementChild as HTMLElement;
      return { transform: content.style.transform, growing: content.getAnimations().length };
    });
    expect(shown).toEqual({ transform: '', growing: 0 });
    // The pages in view at the screen's density all over, with no other gesture to prompt it.
    const sharpShare = () =>
      view(app).evaluate((element) => {
        const r = element.getBoundingClientRect();
        const canvases = [
          ...element.querySelectorAll<HTMLCanvasElement>('canvas[data-pdf-detail][data-rendered]'),
        ].map((canvas) => ({ rect: canvas.getBoundingClientRect(), width: canvas.width }));
        const pages = [...element.querySelectorAll('[data-page-slot]')].map((slot) =>
          slot.getBoundingClientRect(),
        );
        let onPages = 0;
        let sharp = 0;
        // Samples the centres of a 5 × 5 grid laid over the view. In a view 400 wide the columns
        // fall at 40, 120, 200, 280 and 360 from its left edge.
        for (let i = 0; i < 5; i++) {
          for (let j = 0; j < 5; j++) {
            const x = r.left + ((i + 0.5) * r.width) / 5;
            const y = r.top + ((j + 0.5) * r.height) / 5;
            // A point between two pages shows no page.
            if (!pages.some((p) => x >= p.left && x <= p.right && y >= p.top && y <= p.bottom)) continue;
            onPages += 1;
            // A sample is sharp if one rendered detail canvas lies over it with a density within
            // 0.01 of the screen's. A whole-page canvas does not count, whatever its density.
            const dense = canvases.some(
              ({ rect, width }) =>
                x >= rect.left &&
                x <= rect.right &&
                y >= rect.top &&
                y <= rect.bottom &&
                Math.abs(width / rect.width - devicePixelRatio) < 0.01,
            );
            if (dense) sharp += 1;
          }
        }
        // With no sample on a page the answer is 0, so the poll keeps waiting and an empty view
        // cannot pass as sharp.
        return onPages > 0 ? sharp / onPages : 0;
      });
    // One blurred sample is enough to hold this back: 21 sharp out of 22 gives about 0.95.
    await expect.poll(sharpShare).toBe(1);
    await app.screenshot('pdf-viewer-double-tap-2.5x');
  });
});

describe('zooming far into a plan', () => {
  test('a pinch reaches 10×, sharp on whole device pixels within the canvas limits; a two-finger drag then stays where it is let go', async ({
    open,
  }) => {
    const app = await open(READER);
    await app.waitForTop(VIEWER);
    await goToPage(app, 4);
    await drawn(app, 4);
    const box = (await view(app).boundingBox())!;
    const centre = { x: box.x + box.width * 0.42, y: box.y + box.height * 0.35 };
    const gestures = await app.gestures();
    // Fingers 20 px apart spread to 240: twelve times, held at ten.
    await gestures.pinch(centre, 10, 120, 12);
    await expect.poll(async () => Number(await view(app).getAttribute('data-zoom'))).toBe(10);
    // Unlike the check after scrolling in the first suite, this one wants a detail canvas over the
    // very centre of the view, both across and down.
    const detailInView = () =>
      view(app).evaluate((element) => {
        const r = element.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        return [
          ...element.querySelectorAll<HTMLCanvasElement>('canvas[data-pdf-detail][data-rendered]'),
        ].some((c) => {
          const b = c.getBoundingClientRect();
          return b.left <= x && b.right >= x && b.top <= y && b.bottom >= y;
        });
      });
    await expect.poll(detailInView).toBe(true);
    const canvases = await view(app).evaluate((element) =>
      [...element.querySelectorAll('canvas')].map((canvas) => {
        const r = canvas.getBoundingClientRect();
        // Places are taken relative to the scrolled content's own box, so the scroll position
        // cancels out and only the layout is measured.
        const c = element.firstElementChild!.getBoundingClientRect();
        return {
          detail: canvas.dataset.pdfDetail !== undefined,
          pixels: canvas.width * canvas.height,
          density: r.width > 0 ? canvas.width / r.width : 0,
          // Its place in the scrolled pages, in device pixels.
          left: (r.left - c.left) * devicePixelRatio,
          top: (r.top - c.top) * devicePixelRatio,
        };
      }),
    );
    const details = canvases.filter((c) => c.detail);
    // With no detail canvas at all, the loop below would pass without having checked anything.
    expect(details.length).toBeGreaterThan(0);
    for (const detail of details) {
      expect(detail.density).toBeCloseTo(PHONE.deviceScaleFactor, 2);
      // Within the browser's layout unit (1/64 CSS px) of a whole device pixel.
      expect(Math.abs(detail.left - Math.round(detail.left))).toBeLessThan(0.05);
      // The 0.05 leaves room for that layout unit: at three device pixels to a CSS pixel, 1/64
      // comes to about 0.047.
      expect(Math.abs(detail.top - Math.round(detail.top))).toBeLessThan(0.05);
    }
    // Whole-page canvases are held to whole device pixels down the page only; their left edge is
    // not checked. The sum after this loop counts four bytes a pixel, for red, green, blue and
    // alpha.
    for (const canvas of canvases) {
      expect(canvas.pixels).toBeLessThanOrEqual(IOS_CANVAS_PIXELS);
      expect(Math.abs(canvas.top - Math.round(canvas.top))).toBeLessThan(0.05);
    }
    // Every canvas at once stays within the budget written down for them (renderBudget.ts).
    expect(canvases.reduce((sum, c) => sum + c.pixels, 0) * 4).toBeLessThanOrEqual(237_440_512);
    await app.screenshot('pdf-viewer-10x-pinch');

    const before = await view(app).evaluate((element) => ({ x: element.scrollLeft, y: element.scrollTop }));
    await gestures.twoFingerDrag(centre, { x: centre.x - 90, y: centre.y - 140 }, 60, 8);
    // The fingers move 140 px up, so the view should scroll about 140 down. This waits for most of
    // that, and the exact distance is judged once the app has settled.
    await expect
      .poll(() => view(app).evaluate((element) => element.scrollTop))
      .toBeGreaterThan(before.y + 130);
    await app.settled();
    const after = await view(app).evaluate((element) => ({
      x: element.scrollLeft,
      y: element.scrollTop,
      transform:
        element.firstElementChild instanceof HTMLElement ? element.firstElementChild.style.transform : '',
    }));
    // A precision of -1 allows a difference of less than 5, so anything between 85 and 95 passes
    // here, and between 135 and 145 for the next line.
    expect(after.x - before.x).toBeCloseTo(90, -1);
    expect(after.y - before.y).toBeCloseTo(140, -1);
    expect(after.transform).toBe('');
    expect(Number(await view(app).getAttribute('data-zoom'))).toBe(10);
  });
});

describe('a long document of mixed page sizes', () => {
  // Replaces the reader's book with the mixed PDF. The route is set in beforeLoad, so it is in
  // place before the app can ask for the file, and waiting for page 1 proves the document has
  // loaded.
  async function openMixed(open: Open) {
    const app = await open(
      READER,
      { readerDocuments: { [READER]: [['Mixed.pdf', 'e2e-docs/mixed.pdf']] } },
      {
        beforeLoad: (context) =>
          context.route('**/e2e-docs/mixed.pdf', (route) =>
            route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.from(mixed) }),
          ),
      },
    );
    await app.waitForTop(VIEWER);
    await drawn(app, 1);
    return app;
  }

  const slots = (app: App) => app.top().locator('[data-page-slot]').count();

  test('keeps few slots, jumps exactly to any page, and keeps it still as the sizes around it come in', async ({
    open,
  }) => {
    const app = await openMixed(open);
    expect(await label(app).textContent()).toBe(`page 1 of ${MIXED_COUNT}`);
    // Of 400 pages only those near the view may have a slot, so the count must not grow with the
    // document.
    expect(await slots(app)).toBeLessThan(30);

    // Page 330 above and 335 below are landscape: their sizes are learnt only once they are near.
    await goToPage(app, 333);
    await expect.poll(() => label(app).textContent()).toBe(`page 333 of ${MIXED_COUNT}`);
    await drawn(app, 333);
    // Nothing jumps to page 335: it has to be drawn merely for being near page 333, and its real
    // size is needed for the reading below.
    await drawn(app, 335);
    // Page 335's own size has come in and page 333 is still at the top: in one reading.
    await expect
      .poll(() =>
        view(app).evaluate((element) => {
          const top = element.querySelector<HTMLElement>('[data-page-slot="333"]')!;
          const landscape = element.querySelector<HTMLElement>('[data-page-slot="335"]')!;
          // The slot's top less its 8 px gap must equal the scroll position, within half a pixel.
          // Page 335 must show 792/612, about 1.29; a slot still sized like page 1 would show
          // about 0.77.
          return {
            atTop: Math.abs(top.offsetTop - 8 - element.scrollTop) < 0.5,
            landscape: Math.abs(landscape.offsetWidth / landscape.offsetHeight - 792 / 612) < 0.005,
          };
        }),
      )
      .toEqual({ atTop: true, landscape: true });
    expect(await label(app).textContent()).toBe(`page 333 of ${MIXED_COUNT}`);
    expect(await slots(app)).toBeLessThan(30);
    // The page's own elements: the head's style elements depend on the build (one per rule in development).
    expect(await app.page.evaluate(() => document.body.getElementsByTagName('*').length)).toBeLessThan(400);
  });

  test('shows a page scrolled straight back to without drawing it again, and frees pages far behind', async ({
    open,
  }) => {
    const app = await openMixed(open);
    await goToPage(app, 200);
    await drawn(app, 200);
    // The mark sits on the canvas element itself, so a new canvas put in its place would lack it.
    // If the canvas is not found nothing is marked, and the count further down is then 0.
    await app.page.evaluate((route) => {
      const canvas = document.querySelector(`[data-route="${route}"] canvas[data-pdf-page="200"]`);
      canvas?.setAttribute('data-marked', '');
    }, VIEWER);
    await goToPage(app, 203);
    await drawn(app, 203);
    await goToPage(app, 200);
    await expect.poll(() => label(app).textContent()).toBe(`page 200 of ${MIXED_COUNT}`);
    await app.settled();
    expect(await app.top().locator('canvas[data-pdf-page="200"][data-marked][data-rendered]').count()).toBe(
      1,
    );

    // Three jumps, each about thirty pages further on, leave page 200 far behind, so its canvas
    // must be gone even though it was kept over the short trip to 203.
    for (const far of [230, 260, 290]) {
      await goToPage(app, far);
      await drawn(app, far);
    }
    expect(await app.top().locator('canvas[data-pdf-page="200"]').count()).toBe(0);
    // The number of canvases alive is capped while the viewer is open. Once it has closed, the
    // count must come down to zero, which is polled because the release may follow the screen's
    // removal.
    expect(await app.device.pdf.liveCanvases()).toBeLessThanOrEqual(14);
    await app.top().getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => app.screen(VIEWER).count()).toBe(0);
    await expect.poll(() => app.device.pdf.liveCanvases()).toBe(0);
  });
});
