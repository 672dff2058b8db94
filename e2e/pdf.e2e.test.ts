/*
 * Opens pdf books in the running app and checks the way from the catalogue through the reader,
 * which loads, to the viewer, which draws pages, along with paging, zoom, sharing, document lists
 * and the error panels. Most tests tap the first book, wait for the route and the drawn page, then
 * act and poll for the result. The expected page count and bytes come from the packaged file on
 * disk, and the count must be loaded before a test runs. Failures are set up when the app is
 * opened, by device options or by request routes, or later by the device's offline switch. The
 * counts of opens and open handles show whether a document was opened twice or left open.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';

import { PDFDocument } from 'pdf-lib';
import type { BrowserContext, Locator } from 'playwright-core';
import { beforeAll } from 'vitest';

import { passwordPlan, restrictedPlan } from '../src/test/fixtures/encryptedPlans';
import { type App, describe, expect, PHONE, type SimDocument, test } from './support/app';
import { BOOKS, CATALOGUE } from './support/routes';

const READER = '/pdfreader_1652933027_1a9e6bf046';
const VIEWER = `${READER}/viewer`;
const BOOK_NAME = 'Cabinet - Computer Cabinet.pdf';
const BOOK_PATH = 'downloaded_assets/pdfreader_1652933027_1a9e6bf046/file_1652933120521.pdf';

/**
 * The same bytes give the page count below and the reference for what the share sheet receives.
 */
const bookBytes = readFileSync(`assets/${BOOK_PATH}`);
/**
 * Holds 0 until `beforeAll` has run, so it can be read inside a test but not while the suites are
 * being declared.
 */
let pageCount = 0;

beforeAll(async () => {
  pageCount = (await PDFDocument.load(bookBytes)).getPageCount();
});

async function tapFirstBook(app: App): Promise<void> {
  await app.top().getByRole('button', { name: 'PDF Book' }).first().click();
}

/** Waits until page `n` of the viewer is drawn. */
async function pageDrawn(app: App, n: number, extra = ''): Promise<void> {
  // `extra` is joined to the canvas selector without a space, so it must narrow that same element,
  // as `:not([width="824"])` does. `first()` lets the wait succeed when several canvases match.
  await app.page
    .locator(`[data-route="${VIEWER}"] canvas[data-pdf-page="${n}"][data-rendered="true"]${extra}`)
    .first()
    .waitFor();
}

/**
 * The order matters: the viewer's route must be on top before its canvas is waited for. On return
 * page 1 is drawn, so gestures that follow meet a real page.
 */
async function openBook(app: App): Promise<void> {
  await tapFirstBook(app);
  await app.waitForTop(VIEWER);
  await pageDrawn(app, 1);
}

/** A frame's top screen where it stands, and the screen under it. */
interface Pose {
  readonly route: string;
  readonly transform: string;
  readonly opacity: string;
  /**
   * The transform of the catalogue under the top screen, kept so that a jump of the lower screen
   * shows up too.
   */
  readonly below: string;
  readonly bar: boolean;
}

function label(app: App) {
  return app.top().locator('[data-page-label]');
}

function view(app: App) {
  return app.top().locator('[data-pdf-view]');
}

/**
 * Polls, because the label follows a scroll with a delay. The default for `of` is read at each
 * call, by which time `pageCount` is loaded. Tests that open another file pass its own count.
 */
async function expectLabel(app: App, n: number, of = pageCount): Promise<void> {
  await expect.poll(() => label(app).textContent()).toBe(`page ${n} of ${of}`);
}

/**
 * Puts the page's top 8 px below the view's top edge: a slot at 1200 gives a `scrollTop` of 1192.
 * A slot that isn't found gives -8, which the browser clamps to 0, the start of the book.
 */
async function scrollToPageTop(app: App, pageNumber: number): Promise<void> {
  await view(app).evaluate((element, n) => {
    const slot = element.querySelector<HTMLElement>(`[data-page-slot="${n}"]`);
    element.scrollTop = (slot?.offsetTop ?? 0) - 8;
  }, pageNumber);
}

describe('reading a book', () => {
  test('opens from the catalogue through a spinner onto page 1, and the page bar moves through it', async ({
    open,
  }) => {
    const app = await open(CATALOGUE);
    // The watch must start before the tap, since a quick load could show and remove the spinner
    // between two looks from the test. The function it returns is asked afterwards.
    const sawSpinner = await app.watchFor(`[data-route="${READER}"] [role="progressbar"]`);
    await openBook(app);
    expect(await sawSpinner()).toBe(true);
    await expectLabel(app, 1);
    // The page's text is there for selection and screen readers, over the drawing.
    await expect
      .poll(() => app.top().locator('.pdf-text-layer').first().textContent())
      .toContain('Computer Cabinet');
    await app.screenshot('pdf-viewer-page-1');

    await app.top().getByRole('button', { name: 'Next page' }).click();
    await expectLabel(app, 2);
    await app.top().getByRole('button', { name: 'Previous page' }).click();
    await expectLabel(app, 1);

    const before = await view(app).evaluate((el) => el.scrollTop);
    await app.top().getByRole('button', { name: 'Previous page' }).click();
    // Nothing is expected to change here, so a poll would pass at once, before a wrong move could
    // begin. Waiting for the app to settle gives such a move time to show.
    await app.settled();
    expect(await label(app).textContent()).toBe(`page 1 of ${pageCount}`);
    expect(await view(app).evaluate((el) => el.scrollTop)).toBe(before);
  });

  test('the label follows scrolling, and the last page stops ">"', async ({ open }) => {
    const app = await open(CATALOGUE);
    await openBook(app);
    await scrollToPageTop(app, 3);
    await expectLabel(app, 3);
    await pageDrawn(app, 3);
    await app.screenshot('pdf-viewer-scrolled-page-3');

    // The browser clamps this to the greatest scroll possible, which must count as the last page
    // even if that page's top can't reach the top of the view.
    await view(app).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expectLabel(app, pageCount);
    await app.top().getByRole('button', { name: 'Next page' }).click();
    await app.settled();
    expect(await label(app).textContent()).toBe(`page ${pageCount} of ${pageCount}`);
  });

  test('the go-to-page dialog takes only page numbers in range and jumps to the chosen page', async ({
    open,
  }) => {
    const app = await open(CATALOGUE);
    await openBook(app);
    await label(app).click();
    const dialog = app.page.getByRole('dialog');
    await expect
      .poll(() => dialog.getByText(`The page number must be in the range [1..${pageCount}]`).count())
      .toBe(1);
    const field = dialog.getByRole('textbox', { name: 'Page number' });

    // Each a single edit of the empty field: refused whole.
    for (const refused of ['0', String(pageCount + 1), `${pageCount}0`, 'abc', '-']) {
      await field.fill(refused);
      expect(await field.inputValue()).toBe('');
    }
    await field.fill('');
    // Typed key by key, unlike `fill`, so each character is an edit of its own: `2` is taken, then
    // `b` is refused and leaves the `2` standing.
    await field.pressSequentially('2b');
    expect(await field.inputValue()).toBe('2');

    await field.fill('');
    // An empty field is allowed while typing and refused at the choice: the dialog stays open and
    // shows its message.
    await dialog.getByRole('button', { name: 'select' }).click();
    expect(await dialog.isVisible()).toBe(true);
    expect(await dialog.getByText("The page number can't be empty").count()).toBe(1);
    await app.screenshot('pdf-go-to-page-empty');

    // Keeps the target in range for a book with fewer than five pages.
    const target = Math.min(5, pageCount);
    await field.pressSequentially(String(target));
    await app.screenshot('pdf-go-to-page-dialog');
    await dialog.getByRole('button', { name: 'select' }).click();
    await expect.poll(() => app.page.getByRole('dialog').count()).toBe(0);
    await expectLabel(app, target);
    await pageDrawn(app, target);
    await app.screenshot('pdf-viewer-after-jump');

    // Cancelling must leave the book on the page that the jump reached.
    await label(app).click();
    await app.page.getByRole('dialog').getByRole('button', { name: 'cancel' }).click();
    await expect.poll(() => app.page.getByRole('dialog').count()).toBe(0);
    expect(await label(app).textContent()).toBe(`page ${target} of ${pageCount}`);
  });

  test('turning the phone keeps the page in view', async ({ open }) => {
    const app = await open(CATALOGUE);
    await openBook(app);
    // Four steps from page 1 end on page 5, so this needs a book of at least five pages.
    for (let i = 0; i < 4; i++) await app.top().getByRole('button', { name: 'Next page' }).click();
    await expectLabel(app, 5);
    // Width and height trade places. The new width changes the size of the pages, so an unchanged
    // scroll offset could land on another page.
    await app.page.setViewportSize({ width: 915, height: 412 });
    await pageDrawn(app, 5);
    await expectLabel(app, 5);
    await app.screenshot('pdf-viewer-landscape');
    await app.page.setViewportSize({ width: 412, height: 915 });
    await expectLabel(app, 5);
  });

  test('a pinch zooms in around the fingers and draws the pages again; a double tap fits them back', async ({
    open,
  }) => {
    const app = await open(CATALOGUE);
    await openBook(app);
    await scrollToPageTop(app, 2);
    await expectLabel(app, 2);
    // The view's width also serves below as the width of a page at zoom 1.
    const box = (await view(app).boundingBox())!;
    const mid = { x: box.x + box.width / 2, y: box.y + box.height / 3 };
    // Where on which page the point between the fingers is, as shares of that page's size.
    const spotUnder = () =>
      view(app).evaluate((element, at) => {
        const rect = element.getBoundingClientRect();
        const slots = [...element.querySelectorAll<HTMLElement>('[data-page-slot]')];
        // Turns the screen point into a position within the scrolled content. With a `scrollTop`
        // of 600 and a point 300 px below the view's top, `y` is 900.
        const y = element.scrollTop + at.y - rect.top;
        // The slots come in document order, so the first one whose bottom lies below `y` holds the
        // point. With slots of 580 px at 8 and 596, a `y` of 900 passes the first (bottom 588) and
        // picks the second, at (900 - 596) / 580, about 0.52 of its height.
        const slot = slots.find((s) => s.offsetTop + s.offsetHeight > y)!;
        return {
          page: slot.dataset.pageSlot,
          across: (element.scrollLeft + at.x - rect.left) / slot.offsetWidth,
          down: (y - slot.offsetTop) / slot.offsetHeight,
        };
      }, mid);
    const zoom = async () => Number(await view(app).getAttribute('data-zoom'));
    // Taken before the fingers touch, as the reference for whether the zoom kept its centre.
    const before = await spotUnder();
    const gestures = await app.gestures();
    // The distance between the fingers grows from 40 to 100, and 100 / 40 is the zoom of 2.5
    // expected next.
    await gestures.pinch(mid, 40, 100, 6);

    await expect.poll(zoom).toBeCloseTo(2.5, 1);
    const slotWidth = () =>
      view(app).evaluate((e) => e.querySelector<HTMLElement>('[data-page-slot="2"]')!.offsetWidth);
    // A precision of -1 allows a difference of less than 5 px. For a view 412 px wide the slot
    // must measure between 1025 and 1035.
    expect(await slotWidth()).toBeCloseTo(box.width * 2.5, -1);
    const after = await spotUnder();
    expect(after.page).toBe(before.page);
    // Shares of the page are compared, not pixels, because the page itself has grown. One decimal
    // allows a drift of less than 0.05 of its width or height.
    expect(after.across).toBeCloseTo(before.across, 1);
    expect(after.down).toBeCloseTo(before.down, 1);
    // Drawn again at the new size; the stretched old pixels are gone once it is.
    const fitted = Math.floor(box.width * PHONE.deviceScaleFactor);
    await pageDrawn(app, 2, `:not([width="${fitted}"])`);
    await expect.poll(() => app.top().locator('canvas[data-stale]').count()).toBe(0);
    expect(await label(app).textContent()).toBe(`page 2 of ${pageCount}`);
    await app.screenshot('pdf-viewer-zoomed');

    // Two taps as a finger makes them: on a busy page a lifting sent late would make a long press.
    await gestures.doubleTap(mid);
    await expect.poll(zoom).toBe(1);
    // Exact this time: at zoom 1 the page fills the view's width, and so no sideways scroll may
    // remain.
    expect(await slotWidth()).toBe(box.width);
    expect(await view(app).evaluate((e) => e.scrollLeft)).toBe(0);
    expect(await label(app).textContent()).toBe(`page 2 of ${pageCount}`);

    // A trackpad pinch arrives as a wheel with Ctrl held.
    for (let i = 0; i < 3; i++) await gestures.ctrlWheel(mid, -60);
    await expect.poll(zoom).toBeGreaterThan(1.2);
    expect((await spotUnder()).page).toBe(before.page);
  });

  test('the system back closes the go-to-page dialog first, then leaves the reader', async ({ open }) => {
    const app = await open(CATALOGUE);
    await openBook(app);
    await label(app).click();
    await expect.poll(() => app.page.getByRole('dialog').count()).toBe(1);
    await app.device.lifecycle.back();
    await expect.poll(() => app.page.getByRole('dialog').count()).toBe(0);
    // The first back must be spent on the dialog alone, so the viewer is still on top.
    expect(await app.topRoute()).toBe(VIEWER);
    await app.device.lifecycle.back();
    await app.waitForTop(CATALOGUE);
  });

  test('back leaves the reader for the catalogue and closes the document', async ({ open }) => {
    const app = await open(CATALOGUE);
    await openBook(app);
    await app.top().getByRole('button', { name: 'Back' }).click();
    await app.waitForTop(CATALOGUE);
    // The viewer has taken the reader's place in the stack, so one back must leave neither of them
    // behind.
    expect(await app.screen(READER).count()).toBe(0);
    // Polled, since closing the document may end after the catalogue is already on top. Handles
    // and canvases are counted apart because either could be left over without the other.
    await expect.poll(() => app.device.pdf.openHandles()).toBe(0);
    await expect.poll(() => app.device.pdf.liveCanvases()).toBe(0);

    // The same book opens again from its packaged file.
    await openBook(app);
    await expectLabel(app, 1);
  });

  test('a book slow to come: its reader shows the spinner alone, in its colours, then its shell', async ({
    open,
  }) => {
    // A placeholder that gives the variable its type. The promise's executor runs at once and puts
    // the real resolver in, so `release` works from the next statement on.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    const app = await open(
      CATALOGUE,
      {},
      {
        beforeLoad: (context: BrowserContext) =>
          context.route(
            (url) => url.pathname.endsWith(BOOK_PATH),
            async (route) => {
              // The request for the book waits here until the test calls `release`, which keeps
              // the reader loading for as long as the checks need.
              await held;
              await route.continue();
            },
          ),
      },
    );
    // The reader as its spinner first shows: whether it has its app bar, and the spinner's colour.
    await app.page.evaluate((reader) => {
      const w = window as Window & { __firstSpinner?: { bar: number; colour: string } };
      // An observer's callback runs right after the change to the DOM, so it catches the spinner's
      // first state, which a look from the test process could miss. It must be in place before the
      // tap.
      const observer = new MutationObserver(() => {
        const spinner = document.querySelector(`[data-route="${reader}"] [role="progressbar"]`);
        // Other changes to the page land here too; the observer keeps waiting until the spinner
        // exists.
        if (spinner === null) return;
        const screen = spinner.closest('[data-route]')!;
        w.__firstSpinner = {
          bar: screen.querySelectorAll('header').length,
          colour: getComputedStyle(spinner).color,
        };
        // Stopping after the first hit keeps later states, such as the one with the app bar, from
        // overwriting the record.
        observer.disconnect();
      });
      observer.observe(document.body, { subtree: true, childList: true });
    }, READER);
    await tapFirstBook(app);
    const reader = app.screen(READER);
    const spinner = reader.getByRole('progressbar');
    await spinner.waitFor();
    await app.screenshot('pdf-reader-spinner-alone');
    // Late by more than an entrance: the reader's shell, its spinner drawn the same.
    await reader.locator('header').waitFor();
    await app.screenshot('pdf-reader-shell-while-loading');
    const first = await app.page.evaluate(
      () => (window as Window & { __firstSpinner?: { bar: number; colour: string } }).__firstSpinner,
    );
    // No app bar at first, and the same colour as the spinner now inside the shell, so the change
    // from one to the other doesn't show in its colour.
    expect(first).toEqual({ bar: 0, colour: await spinner.evaluate((e) => getComputedStyle(e).color) });
    // Let go after both loading states have been seen; released earlier, the viewer could replace
    // them first.
    release();
    await app.waitForTop(VIEWER);
    await pageDrawn(app, 1);
  });

  test('a scroll that starts on a book scrolls the catalogue, opens nothing and lets go of the book at once', async ({
    open,
  }) => {
    const app = await open(CATALOGUE);
    const card = (await app.top().getByRole('button', { name: 'PDF Book' }).nth(3).boundingBox())!;
    const from = { x: card.x + card.width / 2, y: card.y + card.height / 2 };
    const gestures = await app.gestures();
    await gestures.press(from);
    // The press alone starts the open. Waiting for it here makes sure there is a document to let
    // go of when the scroll begins.
    await expect.poll(() => app.device.pdf.opens()).toBe(1);
    // The finger moves up 200 px, and the check below asks for more than 100 px of scroll, which
    // leaves room for the part spent before the drag counts as a scroll.
    await gestures.moveTo({ ...from, y: from.y - 200 }, 10);
    await gestures.release();
    const scroller = app.screen(CATALOGUE).locator('[data-scroll]');
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    // Let go as the finger turned to a scroll, not when its wait runs out.
    await expect.poll(() => app.device.pdf.openHandles()).toBe(0);
    await app.settled();
    expect(await app.topRoute()).toBe(CATALOGUE);
    expect(await app.screen(READER).count()).toBe(0);
    // `opens` is a running total, unlike `openHandles`, which falls again on closing. It is still
    // 1 here and becomes 2 with the tap below.
    expect(await app.device.pdf.opens()).toBe(1);

    // A tap on that book then opens it as ever.
    await app.top().getByRole('button', { name: 'PDF Book' }).nth(3).click();
    // A pattern, because the fourth book has a route of its own and `VIEWER` belongs to the first.
    await expect.poll(() => app.topRoute()).toMatch(/^\/pdfreader_.*\/viewer$/);
    expect(await app.device.pdf.opens()).toBe(2);
  });

  test('the book starts opening under the finger, and the tap opens it once', async ({ open }) => {
    const app = await open(CATALOGUE);
    const card = (await app.top().getByRole('button', { name: 'PDF Book' }).first().boundingBox())!;
    const gestures = await app.gestures();
    // Pressed and held, without a release, so that whatever opens now was started by the touch and
    // not by the click.
    await gestures.press({ x: card.x + card.width / 2, y: card.y + card.height / 2 });
    // Opened while the finger is still down, before the reader is on the screen.
    await expect.poll(() => app.device.pdf.opens()).toBe(1);
    expect(await app.screen(READER).count()).toBe(0);
    await gestures.release();
    await app.waitForTop(VIEWER);
    await pageDrawn(app, 1);
    await expectLabel(app, 1);
    // The reader took that open over: StrictMode's second reader too, so no second open.
    expect(await app.device.pdf.opens()).toBe(1);
    expect(await app.device.pdf.openHandles()).toBe(1);

    await app.device.lifecycle.back();
    await app.waitForTop(CATALOGUE);
    // The first visit's document must be closed before the keyboard visit, which then has to open
    // its own and bring the total to 2.
    await expect.poll(() => app.device.pdf.openHandles()).toBe(0);
    // By keyboard: the tap itself starts the open, and again only one.
    await app.top().getByRole('button', { name: 'PDF Book' }).first().focus();
    await app.page.keyboard.press('Enter');
    await app.waitForTop(VIEWER);
    await pageDrawn(app, 1);
    expect(await app.device.pdf.opens()).toBe(2);
  });

  test.for(['android', 'ios'] as const)(
    'on %s the reader is drawn at the tap and slides in once: the viewer takes its entrance over in place',
    async (platform, { open }) => {
      const app = await open(CATALOGUE, { platform });
      // Installed before the tap, so that the patch catches the reader's entrance and the
      // recording begins with the catalogue.
      await app.page.evaluate((catalogue) => {
        const w = window as Window & { __frames?: Pose[] };
        const frames: Pose[] = (w.__frames = []);
        // Every screen's entrance held 120 ms into its run, as a person would see it at that moment.
        const animate = Element.prototype.animate;
        // A plain function, since the element being animated arrives as `this` and must be handed
        // on to the original method.
        Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
          const animation = animate.apply(this, args);
          // Elements with a `data-route` are the screens. Their animations are held, while
          // animations of other elements run as usual.
          if (this instanceof HTMLElement && this.dataset.route !== undefined) {
            animation.pause();
            animation.currentTime = 120;
          }
          return animation;
        };
        // What each frame shows, when it changes: the top screen where it stands, and the catalogue's place.
        const frame = () => {
          const top = document.querySelector<HTMLElement>('[data-route][data-top="true"]');
          const under = document.querySelector<HTMLElement>(`[data-route="${catalogue}"]`);
          // On the first frames the catalogue is itself the top screen, so both queries find the
          // same element and its pose is recorded as the starting point.
          if (top !== null && under !== null) {
            const style = getComputedStyle(top);
            const pose = {
              route: top.dataset.route ?? '',
              transform: style.transform,
              opacity: style.opacity,
              below: getComputedStyle(under).transform,
              // Whether its app bar is drawn: the reader's shell is not built for its first frame.
              bar: top.querySelector('header') !== null,
            };
            const last = frames.at(-1);
            // `bar` is left out of the comparison on purpose of the result: an app bar that
            // appears later adds no frame, and the recorded pose keeps the value from its first
            // frame. Before any frame exists the fields join to bare commas, which differ from
            // every real pose.
            const moved = (p: Pose | undefined) => [p?.route, p?.transform, p?.opacity, p?.below].join();
            if (moved(pose) !== moved(last)) frames.push(pose);
          }
          // Asks for the next frame each time, so the recording goes on for the life of the page.
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }, CATALOGUE);
      await tapFirstBook(app);
      await app.page.waitForFunction(
        (viewer) => (window as Window & { __frames?: Pose[] }).__frames?.some((f) => f.route === viewer),
        VIEWER,
      );
      // Replaced at once, not left under the viewer, and drawn before that, on the frame after the tap.
      expect(await app.screen(READER).count()).toBe(0);
      const frames = await app.page.evaluate(() => (window as Window & { __frames?: Pose[] }).__frames ?? []);
      // Exactly three poses: the catalogue, the reader and the viewer. A second slide or a jump
      // would add a pose.
      expect(frames.map((f) => f.route)).toEqual([CATALOGUE, READER, VIEWER]);
      const [, reader, viewer] = frames;
      // Where the reader stood (and the catalogue under it), the viewer stands: one slide, no jump.
      expect(reader.transform).not.toBe('none');
      expect(reader.bar).toBe(false);
      // Equal in transform, opacity and the catalogue's place; the route and the app bar are the
      // differences allowed.
      expect(viewer).toEqual({ ...reader, route: VIEWER, bar: true });
      // The catalogue must stay drawn while the screen above it is still part of the way in.
      expect(await app.screen(CATALOGUE).evaluate((e) => getComputedStyle(e).visibility)).toBe('visible');
      await app.screenshot(`pdf-entrance-${platform}-carried`);

      // The entrances are paused and would not end by themselves. Finishing them moves each to its
      // end, after which the viewer can come to rest.
      await app.page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
      await app.waitForTop(VIEWER);
      await pageDrawn(app, 1);
      expect(
        await app
          .screen(VIEWER)
          .evaluate((e) => [getComputedStyle(e).transform, getComputedStyle(e).opacity]),
      ).toEqual(['none', '1']);
      await app.screenshot(`pdf-entrance-${platform}-in-place`);
    },
  );

  test('visit after visit leaves no page canvas and no element behind', async ({ open }) => {
    const app = await open(CATALOGUE);
    // Playwright offers these sessions for Chromium browsers; the memory figures below come
    // through this one.
    const cdp = await app.context.newCDPSession(app.page);
    /** After a full collection: the live DOM nodes, and the canvases out of the document yet alive. */
    const retained = async () => {
      // Collected first, so that what is counted afterwards is still referenced and not merely
      // waiting to be freed.
      await cdp.send('HeapProfiler.collectGarbage');
      const { nodes } = await cdp.send('Memory.getDOMCounters');
      const prototype = await cdp.send('Runtime.evaluate', { expression: 'HTMLCanvasElement.prototype' });
      // Answers an array, held in the page, of the live objects that have this prototype. The
      // function called next runs in the page with that array as `this` and sends back a plain
      // number.
      const { objects } = await cdp.send('Runtime.queryObjects', {
        prototypeObjectId: prototype.result.objectId!,
      });
      const detached = await cdp.send('Runtime.callFunctionOn', {
        objectId: objects.objectId!,
        functionDeclaration: 'function () { return this.filter((canvas) => !canvas.isConnected).length; }',
        returnByValue: true,
      });
      return { nodes, detachedCanvases: detached.result.value as number };
    };
    // Waits for the handle to close before returning, so that a measurement doesn't fall in the
    // middle of the cleanup.
    const visit = async () => {
      await openBook(app);
      await app.device.lifecycle.back();
      await app.waitForTop(CATALOGUE);
      await expect.poll(() => app.device.pdf.openHandles()).toBe(0);
    };
    // The first visits load code and warm caches; from then on every visit must cost nothing.
    await visit();
    await visit();
    const before = await retained();
    // Repeated so that small losses add up: one node kept per visit would raise the count by 8,
    // and the comparison after it allows no difference.
    for (let i = 0; i < 8; i++) await visit();
    expect(await retained()).toEqual({ nodes: before.nodes, detachedCanvases: 0 });
  });

  test('share hands over exactly the packaged bytes under the entry name', async ({ open }) => {
    const app = await open(CATALOGUE);
    await openBook(app);
    await app.top().getByRole('button', { name: 'Share' }).click();
    await expect.poll(async () => (await app.device.share.requests()).length).toBe(1);
    const [request] = await app.device.share.requests();
    // Fields of the request that aren't named here are ignored.
    expect(request).toMatchObject({
      popupTitle: 'Sharing PDF file',
      subject: 'Shared PDF file',
      text: null,
      fileName: BOOK_NAME,
      mimeType: 'application/pdf',
      sha256: createHash('sha256').update(bookBytes).digest('hex'),
    });
    // The hash above is the one the request reports. Decoding the content and comparing it checks
    // the bytes themselves.
    expect(Buffer.from(request.bytesBase64 as string, 'base64').equals(bookBytes)).toBe(true);
  });

  test('a failing share sheet is reported for the pdf feature and shows nothing', async ({ open }) => {
    const app = await open(CATALOGUE, { share: { failWith: 'No app can take this file' } });
    await openBook(app);
    await app.top().getByRole('button', { name: 'Share' }).click();
    // The report marks the point at which the failure has been handled, so the checks for an alert
    // or a dialog come after it.
    await expect.poll(() => app.reports.events.length).toBe(1);
    expect(app.reports.events[0].tags?.activity).toBe('pdf_activity');
    expect(app.reports.events[0].exception?.values?.[0]?.value).toBe('No app can take this file');
    expect(await app.page.getByRole('alert').count()).toBe(0);
    expect(await app.page.getByRole('dialog').count()).toBe(0);
  });
});

describe('offline', () => {
  // Each case pairs a label, used in the test's title, with the test for the requests to block.
  // The chunk's pattern accepts any ending after its name, because the build may add one.
  test.for([
    ['the book file', (url: string) => url.endsWith(BOOK_PATH)],
    ['the pdf.js chunk', (url: string) => /\/assets\/pdfJsPage-[^/]*\.js$/.test(url)],
  ] as const)(
    '%s not reaching the page shows the network texts, sends no report, and "Try again" opens it once back',
    async ([, blocked], { open }) => {
      // The route's matcher reads this for each request, so setting it to false lets later
      // requests through without removing the route.
      let offline = true;
      const app = await open(
        CATALOGUE,
        {},
        {
          beforeLoad: (context) =>
            context.route(
              (url) => offline && blocked(url.href),
              (route) => route.abort('internetdisconnected'),
            ),
        },
      );
      await tapFirstBook(app);
      // The reader stays on top, since without a loaded document there is no viewer to take its
      // place.
      await app.waitForTop(READER);
      const panel = app.top().getByRole('alertdialog');
      await expect.poll(() => panel.getByText('Network error', { exact: true }).count()).toBe(1);
      expect(await panel.getByText('Failed to download pdf documents. Is the device online?').count()).toBe(
        1,
      );
      await app.screenshot('pdf-offline');

      offline = false;
      await panel.getByRole('button', { name: 'Try again' }).click();
      await app.waitForTop(VIEWER);
      await pageDrawn(app, 1);
      // Checked at the end, so it covers the failed load as well as the successful second try.
      expect(app.reports.events).toEqual([]);
    },
  );
});

describe('a damaged book', () => {
  test('shows the error panel with "Try again", and the report names the pdf feature', async ({ open }) => {
    const app = await open(CATALOGUE, { corruptAssets: [BOOK_PATH] });
    await tapFirstBook(app);
    await app.waitForTop(READER);
    const panel = app.top().getByRole('alertdialog');
    // Exact, because a loose match ignores case and would also find the word in the sentence below
    // it, giving a count of 2.
    await expect.poll(() => panel.getByText('Error', { exact: true }).count()).toBe(1);
    expect(await panel.getByText('There was an error while trying to display pdf documents.').count()).toBe(
      1,
    );
    expect(await panel.getByRole('button', { name: 'Try again' }).count()).toBe(1);
    await app.screenshot('pdf-load-error');
    await expect.poll(() => app.reports.events.length).toBeGreaterThan(0);
    expect(app.reports.events[0].tags?.activity).toBe('pdf_activity');

    // Trying again loads again and fails the same way.
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => app.top().getByText('Loading pdf documents').count()).toBe(0);
    await expect.poll(() => panel.getByText('Error', { exact: true }).count()).toBe(1);
  });
});

describe('an encrypted book', () => {
  /** Serves `bytes` in place of the first book's packaged file. */
  const servingFirstBookAs = (bytes: Uint8Array) => ({
    // Matched by the end of the path, so the other books still load from their packaged files.
    beforeLoad: (context: BrowserContext) =>
      context.route(
        (url) => url.pathname.endsWith(BOOK_PATH),
        (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.from(bytes) }),
      ),
  });

  test('restricted only in what it permits opens and draws like any other', async ({ open }) => {
    const app = await open(CATALOGUE, {}, servingFirstBookAs(restrictedPlan()));
    await openBook(app);
    // The file served is not the packaged book, so its own count of 2 is passed instead of
    // `pageCount`.
    await expectLabel(app, 1, 2);
    await app.settled();
    await app.screenshot('pdf-restricted');
  });

  test('that needs a password says it is protected, offers no "Try again" and reports nothing', async ({
    open,
  }) => {
    // The second book is damaged: its report, which must come first, shows that none was sent before it.
    const app = await open(CATALOGUE, { corruptAssets: [BOOKS[1].path] }, servingFirstBookAs(passwordPlan()));
    await tapFirstBook(app);
    await app.waitForTop(READER);
    const panel = app.top().getByRole('alertdialog');
    await expect.poll(() => panel.getByText('Protected document', { exact: true }).count()).toBe(1);
    expect(
      await panel
        .getByText(
          'This pdf document is protected by a password, so it cannot be shown. Please, contact the developer.',
        )
        .count(),
    ).toBe(1);
    // No button of any name: another try would meet the same password.
    expect(await panel.getByRole('button').count()).toBe(0);
    await app.settled();
    await app.screenshot('pdf-protected');

    await app.device.lifecycle.back();
    await app.waitForTop(CATALOGUE);
    await app.top().getByRole('button', { name: 'PDF Book' }).nth(1).click();
    // A damaged book doesn't get as far as its viewer, so the reader's own route is the one to
    // wait for.
    await app.waitForTop(BOOKS[1].route);
    const first = await app.reports.next();
    expect(first.tags?.activity).toBe('pdf_activity');
    // The whole report is searched as text, so the word would be found in any field and in any
    // case.
    expect(JSON.stringify(first)).not.toMatch(/password/i);
  });
});

describe('a reader without documents', () => {
  test('says so in the error panel, and "Try again" looks again', async ({ open }) => {
    const app = await open(CATALOGUE, { readerDocuments: { [READER]: [] } });
    await tapFirstBook(app);
    await app.waitForTop(READER);
    const panel = app.top().getByRole('alertdialog');
    await expect.poll(() => panel.getByText('No documents found').count()).toBe(1);
    expect(
      await panel.getByText('No pdf documents have been added yet. Please, contact the developer.').count(),
    ).toBe(1);
    // The list is still empty, so a second look ends in the same panel.
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => panel.getByText('No documents found').count()).toBe(1);
    await app.screenshot('pdf-no-documents');
  });
});

/** The reader's document list, once its first page of entries is shown. */
async function openList(app: App, firstPage: number): Promise<Locator> {
  // The reader must have been given several documents when the app was opened. With its usual
  // packaged book it goes on to the viewer, and the wait for the reader's route would fail.
  await tapFirstBook(app);
  await app.waitForTop(READER);
  const list = app.top().locator('[data-key="pdfListView"]');
  await expect.poll(() => list.getByRole('button').count()).toBe(firstPage);
  return list;
}

describe('a reader with several documents', () => {
  // Pairs of the name shown in the list and the packaged file behind it. The first is the usual
  // book, so the test opens the second to tell the two apart.
  const documents: SimDocument[] = [
    ['Cabinet - Computer Cabinet.pdf', BOOK_PATH],
    [
      'Cabinet - Corner Cabinet 1.pdf',
      'downloaded_assets/pdfreader_1652933049_1026627b3c/file_1652933142127.pdf',
    ],
    [
      'Cabinet - Corner Cabinet 2.pdf',
      'downloaded_assets/pdfreader_1652933046_db8783b285/file_1652933149803.pdf',
    ],
  ];

  test('lists them; a row opens its viewer over the list, and back returns to the list', async ({ open }) => {
    const app = await open(CATALOGUE, { readerDocuments: { [READER]: documents } });
    const list = await openList(app, documents.length);
    expect(await list.getByRole('button').allTextContents()).toEqual(documents.map(([name]) => name));
    await app.screenshot('pdf-list');

    await list.getByRole('button', { name: documents[1][0] }).click();
    await app.waitForTop(VIEWER);
    // Counted from the second file itself, which shows that the chosen row's document was opened
    // and not the first one.
    const secondCount = (await PDFDocument.load(readFileSync(`assets/${documents[1][1]}`))).getPageCount();
    await expectLabel(app, 1, secondCount);
    await app.top().getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => app.device.share.requests()).toMatchObject([{ fileName: documents[1][0] }]);

    await app.top().getByRole('button', { name: 'Back' }).click();
    await app.waitForTop(READER);
    expect(await list.getByRole('button').count()).toBe(documents.length);
  });
});

describe('a reader with a long list of documents', () => {
  // One file from each reader's folder, sorted because the order of a directory listing isn't
  // guaranteed. The 20 entries go round this list: with 7 folders, entry 8 (`i` = 7) uses the
  // first file again. At least one folder is needed.
  const files = readdirSync('assets/downloaded_assets')
    .filter((dir) => dir.startsWith('pdfreader_'))
    .sort()
    .map((dir) => `downloaded_assets/${dir}/${readdirSync(`assets/downloaded_assets/${dir}`)[0]}`);
  // 20 entries: more than a phone's first page (915 / 56 → 16 rows).
  const documents = Array.from({ length: 20 }, (_, i): SimDocument => [
    `Plan ${String(i + 1).padStart(2, '0')}.pdf`,
    files[i % files.length],
  ]);
  const options = { readerDocuments: { [READER]: documents } };

  async function scrollToEnd(list: Locator) {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  }

  test('pages in at the end of the list; a failed page shows the error snack bar; the network back offers REFRESH', async ({
    open,
  }) => {
    const app = await open(CATALOGUE, options);
    const list = await openList(app, 16);

    // Set before the scroll, so that the second page is the first load to fail.
    await app.device.pdf.setOffline(true);
    await scrollToEnd(list);
    const error = app.top().locator('[data-snack="error"]');
    await expect.poll(() => error.textContent()).toBe('Failed to load more pdf documents');
    expect(await error.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(207, 102, 121)');
    // The failed page must leave the rows already shown in place.
    expect(await list.getByRole('button').count()).toBe(16);
    await app.screenshot('pdf-list-load-more-failed');

    // Going from no network to wifi produces the change that brings up the message. This is a
    // separate switch from `setOffline`, which still blocks documents until it is lifted below.
    await app.device.connectivity.set('none');
    await app.device.connectivity.set('wifi');
    const restored = app.top().locator('[data-snack="restored"]');
    await expect.poll(() => restored.count()).toBe(1);
    expect(await restored.textContent()).toContain('Network connection restored');
    await app.settled();
    // Waits for the snack bar to be fully opaque, so that the screenshot doesn't catch it fading
    // in.
    await expect.poll(() => restored.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await app.screenshot('pdf-list-connection-restored');

    await app.device.pdf.setOffline(false);
    // Read after the failed page, so anything that attempt added is already in the starting
    // number, and the refresh must add exactly its own 16.
    const opens = await app.device.pdf.opens();
    await restored.getByRole('button', { name: 'REFRESH' }).click();
    await expect.poll(() => app.device.pdf.opens()).toBe(opens + 16);
    // The refreshed list replaced the old handles: they are closed, not kept until the reader closes.
    await expect.poll(() => app.device.pdf.openHandles()).toBe(16);
    await expect.poll(() => restored.count()).toBe(0);

    // The second page brings the remaining 4 of the 20 entries.
    await scrollToEnd(list);
    await expect
      .poll(() => list.getByRole('button').allTextContents())
      .toEqual(documents.map(([name]) => name));
    // The last page was short: the end of the list asks for nothing more.
    const all = await app.device.pdf.openHandles();
    // Already at the end, setting the same position again would cause no scroll event. Moving 30
    // px away first makes the list arrive at its end once more.
    await list.evaluate((el) => el.scrollBy(0, -30));
    await scrollToEnd(list);
    await app.settled();
    expect(await app.device.pdf.openHandles()).toBe(all);
    expect(await app.top().locator('[data-loading-more]').count()).toBe(0);
  });

  test('a pull down at the top of the list refreshes it behind a spinner', async ({ open }) => {
    const app = await open(CATALOGUE, options);
    const list = await openList(app, 16);
    // Watched from before the pull, because the spinner may be gone by the time the counts below
    // are right.
    const spun = await app.watchFor('[data-refresh-indicator="spinning"]');
    const opens = await app.device.pdf.opens();
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    const gestures = await app.gestures();
    await gestures.press({ x, y: box.y + 40 });
    // A pull of 260 px, from 40 to 300 below the list's top, held there for the screenshot until
    // the release.
    await gestures.moveTo({ x, y: box.y + 300 }, 13);
    await app.screenshot('pdf-list-pull-to-refresh');
    await gestures.release();
    // The refresh opens 16 documents anew, and the next check wants 16 open in all, so the earlier
    // 16 must have been closed.
    await expect.poll(() => app.device.pdf.opens()).toBe(opens + 16);
    await expect.poll(() => app.device.pdf.openHandles()).toBe(16);
    expect(await spun()).toBe(true);
    await expect.poll(() => app.top().locator('[data-refresh-indicator]').count()).toBe(0);
    expect(await list.getByRole('button').count()).toBe(16);
  });

  test('turning the phone loads the first page again for the new height', async ({ open }) => {
    const app = await open(CATALOGUE, options);
    const list = await openList(app, 16);
    await app.page.setViewportSize({ width: 915, height: 412 });
    // The page size follows the height: 412 / 56 is 7.4, which gives 7 rows, and 915 / 56 is 16.3,
    // which gives 16.
    await expect.poll(() => list.getByRole('button').count()).toBe(7);
    await app.screenshot('pdf-list-landscape');
    await app.page.setViewportSize({ width: 412, height: 915 });
    await expect.poll(() => list.getByRole('button').count()).toBe(16);
    // Turns once more each way, waiting for the row count after every turn, so that several
    // reloads stand behind the count of handles at the end.
    for (const [width, height] of [
      [915, 412],
      [412, 915],
    ]) {
      await app.page.setViewportSize({ width, height });
      await expect.poll(() => list.getByRole('button').count()).toBe(width > height ? 7 : 16);
    }
    // Each reload closed the handles it replaced: only the listed documents stay open.
    await expect.poll(() => app.device.pdf.openHandles()).toBe(16);
  });
});
