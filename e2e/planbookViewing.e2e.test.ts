/*
 * Reads plan books the way a person does, by tap, keyboard, system back and a turned phone, and
 * checks the bars, the page fit, the outline and the room left for system bars. Generated PDFs are
 * built once and served in place of the catalogue's books where a test needs known sheets or
 * links; other tests use the book as it is. Full-screen changes are recorded inside the page, so a
 * test can show that a gesture did not cause one. Layout is measured from the page slots and
 * polled until it holds.
 */
import type { Locator } from 'playwright-core';
import { beforeAll } from 'vitest';

import { LINK_BOX, LINKS, PAGE, readingPlanPdf } from './fixtures/readingPlan';
import { OUTLINE, sheetPlanPdf, SHEETS } from './fixtures/sheetPlan';
import { type App, describe, expect, type Open, PHONE, type SimOptions, test } from './support/app';
import { CATALOGUE, HOME } from './support/routes';

const READER = '/pdfreader_1652933027_1a9e6bf046';
const VIEWER = `${READER}/viewer`;
/** The catalogue's second book. */
const SECOND_READER = '/pdfreader_1652933042_c6496182fd';
/**
 * This path does two jobs: the request for it is answered with the generated file, and it ends the
 * preference key under which the book's page fit is kept.
 */
const SHEETS_PATH = 'e2e-fixtures/sheets.pdf';
const PLAIN_SHEETS_PATH = 'e2e-fixtures/plain-sheets.pdf';

const LINKS_PATH = 'e2e-fixtures/reading-plan.pdf';

/**
 * Filled once before the tests and only read afterwards, when a request for the matching path is
 * answered.
 */
let sheets: Uint8Array;
let plainSheets: Uint8Array;
let links: Uint8Array;

beforeAll(async () => {
  links = await readingPlanPdf();
  sheets = await sheetPlanPdf({ outline: true });
  plainSheets = await sheetPlanPdf({ outline: false });
});

/** The catalogue's first book is the tall sheets with an outline, its second the same without; opens one. */
async function openSheets(open: Open, sim: SimOptions = {}, index = 0): Promise<App> {
  // The caller's sim options are spread first, so its preferences get through while
  // readerDocuments is set here for both books.
  const app = await open(
    CATALOGUE,
    {
      ...sim,
      readerDocuments: {
        [READER]: [['Sheets.pdf', SHEETS_PATH]],
        [SECOND_READER]: [['Plain sheets.pdf', PLAIN_SHEETS_PATH]],
      },
    },
    {
      // The routes belong to the browser context and are set before the app loads. They therefore
      // still answer after a page reload, which the page fit test depends on.
      beforeLoad: async (context) => {
        for (const [path, bytes] of [
          [SHEETS_PATH, sheets],
          [PLAIN_SHEETS_PATH, plainSheets],
        ] as const)
          await context.route(`**/${path}`, (route) =>
            route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.from(bytes) }),
          );
      },
    },
  );
  await openBookAt(app, index);
  return app;
}

/**
 * Takes either book, so it cannot name the viewer's route. It waits for the catalogue to be left
 * and then for page 1 on whichever viewer is on top.
 */
async function openBookAt(app: App, index: number): Promise<void> {
  await app.top().getByRole('button', { name: 'PDF Book' }).nth(index).click();
  await app.waitForTopOtherThan(CATALOGUE);
  await app.page.waitForSelector(
    '[data-route$="/viewer"][data-top="true"] canvas[data-pdf-page="1"][data-rendered="true"]',
  );
}

function pageLabel(app: App) {
  return app.top().locator('[data-page-label]');
}
/**
 * The first book's own path, for tests that set its stored page fit without replacing the
 * document.
 */
const BOOK_PATH = 'downloaded_assets/pdfreader_1652933027_1a9e6bf046/file_1652933120521.pdf';
/**
 * Height in CSS pixels of the bar at the foot of the view, which a page shown whole must not run
 * under.
 */
const PAGE_BAR = 48;

async function openFirstBook(app: App): Promise<void> {
  await app.top().getByRole('button', { name: 'PDF Book' }).first().click();
  await app.waitForTop(VIEWER);
  await app.page.waitForSelector(`[data-route="${VIEWER}"] canvas[data-pdf-page="1"][data-rendered="true"]`);
}

function view(app: App) {
  return app.top().locator('[data-pdf-view]');
}

/** Notes every change of full screen in the page, in order. */
async function recordFullScreen(app: App): Promise<() => Promise<string[]>> {
  await app
    .top()
    .locator('[data-full-screen]')
    .evaluate((body) => {
      const seen: string[] = [];
      // Kept on window because evaluate hands back a copy: the returned function fetches the list
      // as it stands at each call. A page reload would lose it.
      (window as unknown as { fullScreenSeen: string[] }).fullScreenSeen = seen;
      // The callback adds the value the attribute has when it runs, once for each batch of
      // changes. Writing the same value again would also add an entry, so the tests compare the
      // whole list.
      new MutationObserver(() => seen.push(body.dataset.fullScreen ?? '')).observe(body, {
        attributes: true,
        attributeFilter: ['data-full-screen'],
      });
    });
  return () => app.page.evaluate(() => (window as unknown as { fullScreenSeen: string[] }).fullScreenSeen);
}

/**
 * Counts the elements, so 0 means that a bar is gone from the page and not merely out of sight.
 * The two reads are separate, which is why a change is polled for.
 */
async function barsShown(app: App): Promise<{ appBar: number; pageBar: number }> {
  return {
    appBar: await app.top().locator('[data-app-bar]').count(),
    pageBar: await app.top().locator('[data-page-bar]').count(),
  };
}

/** The time a second tap may follow the first, in the viewer's gestures. */
const DOUBLE_TAP_WINDOW = 300;

/**
 * Holds the page's main thread, as drawing a very busy page does, from the next task on for twice the
 * double-tap window.
 */
function busyDrawing(app: App): Promise<void> {
  return app.page.evaluate((window) => {
    // The timer lets evaluate return before the thread is blocked, so the test can go on to send
    // input during the wait. The loop then spins for 2 × 300 = 600 ms, and no event is handled
    // meanwhile.
    setTimeout(() => {
      const until = performance.now() + 2 * window;
      while (performance.now() < until) {
        // Busy.
      }
    });
  }, DOUBLE_TAP_WINDOW);
}

/** Each tab's label: its text, the lines it takes and whether the tab shows it whole. */
function tabLabels(grid: Locator) {
  return grid.getByRole('tab').evaluateAll((tabs) =>
    tabs.map((tab) => {
      const text: DOMRect[] = [];
      const walker = document.createTreeWalker(tab, NodeFilter.SHOW_TEXT);
      // Walks each text node by itself, as a label may be split over several elements.
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        // A range gives a rectangle for each line its text runs over. Those without width show
        // nothing and are dropped.
        text.push(...[...range.getClientRects()].filter((rect) => rect.width > 0));
      }
      const box = tab.getBoundingClientRect();
      // Lines are counted by distinct rounded tops: 10.2 and 10.4 both round to 10 and make one
      // line, 10 and 28 make two. The text is whole if no rectangle sticks out of the tab to the
      // left or right.
      return {
        text: tab.textContent ?? '',
        lines: new Set(text.map((rect) => Math.round(rect.top))).size,
        whole: text.every((rect) => rect.left >= box.left && rect.right <= box.right),
      };
    }),
  );
}

/** Where the pages' slots lie in the view, in its CSS pixels. */
function slots(app: App, pages: readonly number[]) {
  return view(app).evaluate((element, numbers) => {
    const rect = element.getBoundingClientRect();
    return {
      width: element.clientWidth,
      height: element.clientHeight,
      pages: numbers.map((n) => {
        // Measured against the view's own box, so a negative top means the page starts above the
        // visible part. The slot must exist, or the reading throws.
        const slot = element.querySelector<HTMLElement>(`[data-page-slot="${n}"]`)!.getBoundingClientRect();
        return {
          top: slot.top - rect.top,
          left: slot.left - rect.left,
          width: slot.width,
          height: slot.height,
        };
      }),
    };
  }, pages);
}

/** The page is whole in the view above the page bar, centred across it. */
async function expectWholePage(app: App): Promise<void> {
  await expect
    .poll(async () => {
      const { width, height, pages } = await slots(app, [1]);
      const [page] = pages;
      // In a view 800 high the page must end by 752.5, half a pixel being left for rounding. Being
      // narrower than the view sets it apart from a page at fit width.
      return (
        page.top >= 0 &&
        page.top + page.height <= height - PAGE_BAR + 0.5 &&
        page.width < width &&
        Math.abs(page.left + page.width / 2 - width / 2) < 1
      );
    })
    .toBe(true);
}

async function expectFitWidth(app: App): Promise<void> {
  await expect
    .poll(async () => {
      const { width, pages } = await slots(app, [1]);
      // Fit width lets the page differ from the view by less than a pixel in width, but it must
      // start exactly at the left edge. Its height is not looked at.
      return Math.abs(pages[0].width - width) < 1 && pages[0].left === 0;
    })
    .toBe(true);
}

/**
 * Flips the button in the page grid and returns its new pressed state, "true" meaning fit page.
 * The grid is closed again before returning, so the caller can measure the pages.
 */
async function toggleFit(app: App): Promise<string | null> {
  await app.top().getByRole('button', { name: 'Pages' }).click();
  const grid = app.page.getByRole('dialog', { name: 'Pages' });
  const fit = grid.getByRole('button', { name: 'Fit page' });
  const before = await fit.getAttribute('aria-pressed');
  await fit.click();
  // Waits for the state to differ from the one read before the click. Reading it at once could
  // return the old value.
  await expect.poll(() => fit.getAttribute('aria-pressed')).not.toBe(before);
  const after = await fit.getAttribute('aria-pressed');
  await grid.getByRole('button', { name: 'Close pages' }).click();
  await grid.waitFor({ state: 'detached' });
  return after;
}

/** The first book open, its full-screen changes recorded, and the middle of its view to tap. */
async function bookForTaps(open: (route: string) => Promise<App>) {
  const app = await open(CATALOGUE);
  await openFirstBook(app);
  // Recording starts only after the book is open, so the list holds nothing but changes that come
  // later.
  const seen = await recordFullScreen(app);
  const box = (await view(app).boundingBox())!;
  const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  return { app, seen, mid, gestures: await app.gestures() };
}

describe('reading a plan book', () => {
  test('a single tap shows the page alone and another brings the bars back; a double tap zooms and a drag scrolls without either', async ({
    open,
  }) => {
    const { app, seen, mid, gestures } = await bookForTaps(open);

    await gestures.tap(mid);
    await expect.poll(() => barsShown(app)).toEqual({ appBar: 0, pageBar: 0 });
    await expect.poll(() => app.page.locator('[data-live="view"]').textContent()).toBe('Full screen');
    await app.settled();
    await app.screenshot('planbook-full-screen');

    // The double tap zooms; neither of its taps counts alone.
    await gestures.doubleTap(mid);
    // Within 0.05 of 2.5, which proves that the two taps were taken together as a zoom.
    await expect.poll(async () => Number(await view(app).getAttribute('data-zoom'))).toBeCloseTo(2.5, 1);
    const scrolled = await view(app).evaluate((element) => element.scrollTop);
    // The finger moves 200 px up, which scrolls the pages down. At this zoom there is plenty of
    // page left below.
    await gestures.drag(mid, { x: mid.x, y: mid.y - 200 }, 8);
    await expect.poll(() => view(app).evaluate((element) => element.scrollTop)).toBeGreaterThan(scrolled);

    await gestures.tap(mid);
    await expect.poll(() => barsShown(app)).toEqual({ appBar: 1, pageBar: 1 });
    // Only the two single taps changed it: the double tap's taps and the drag did not.
    expect(await seen()).toEqual(['true', 'false']);
    await expect.poll(() => app.page.locator('[data-live="view"]').textContent()).toBe('Full screen off');
  });

  test('on a page busy drawing, a double tap only zooms and a single tap still shows the page alone', async ({
    open,
  }) => {
    const { app, seen, mid, gestures } = await bookForTaps(open);

    // The second tap reaches the page only once the double-tap window has passed on its clock.
    await gestures.doubleTap(mid, () => busyDrawing(app));
    await expect.poll(async () => Number(await view(app).getAttribute('data-zoom'))).toBeCloseTo(2.5, 1);
    await app.settled();
    // That nothing happened cannot be polled for, as it would pass at once. The app is left to
    // settle first, so a late single tap would have had time to hide the bars.
    expect(await barsShown(app)).toEqual({ appBar: 1, pageBar: 1 });

    // The page is blocked right after a single tap, so whatever waits out the double-tap window
    // runs late. The tap must still count, once, and must leave the zoom alone.
    await gestures.fingerTap(mid);
    await busyDrawing(app);
    await expect.poll(() => barsShown(app)).toEqual({ appBar: 0, pageBar: 0 });
    expect(await seen()).toEqual(['true']);
    expect(Number(await view(app).getAttribute('data-zoom'))).toBeCloseTo(2.5, 1);
  });

  test('a tap on a link follows the link and leaves the bars as they are', async ({ open }) => {
    const app = await open(
      CATALOGUE,
      { readerDocuments: { [READER]: [['Links.pdf', LINKS_PATH]] } },
      {
        beforeLoad: (context) =>
          context.route(`**/${LINKS_PATH}`, (route) =>
            route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.from(links) }),
          ),
      },
    );
    await openBookAt(app, 0);
    // The links are elements laid over the canvas and may come after it, so a drawn page does not
    // mean that they can be tapped yet.
    await app.page.waitForSelector(`[data-route="${VIEWER}"] [data-page-slot="1"] .linkAnnotation a`);
    const seen = await recordFullScreen(app);
    const slot = (await view(app).locator('[data-page-slot="1"]').boundingBox())!;
    // CSS pixels for each PDF unit: a page 600 units wide in a slot of 400 px gives two thirds.
    // PDF heights count up from the foot of the page, so the taps below subtract them from
    // PAGE.height before scaling.
    const scale = slot.width / PAGE.width;
    const gestures = await app.gestures();
    // The web link, then the inert script link: neither is a tap on the page.
    for (const index of [1, 3])
      await gestures.tap({
        x: slot.x + (LINK_BOX.x + 30 + (index % 2) * 200) * scale,
        y: slot.y + (PAGE.height - (LINKS[index].y - 6 + LINK_BOX.height / 2)) * scale,
      });
    // An array given to toMatchObject must match in length too, so exactly one launch is allowed:
    // the web link's. The script link must add none.
    await expect
      .poll(() => app.device.urlLauncher.launched())
      .toMatchObject([{ url: 'https://example.com/plans' }]);
    // A tap clear of the links, well below them, is one.
    await gestures.tap({ x: slot.x + slot.width / 2, y: slot.y + (PAGE.height - 150) * scale });
    await expect.poll(() => barsShown(app)).toEqual({ appBar: 0, pageBar: 0 });
    expect(await seen()).toEqual(['true']);
  });

  test('full screen by keyboard: F on the pages, Escape back; the button before the pages for a screen reader', async ({
    open,
  }) => {
    const statusBar = 24;
    const app = await open(CATALOGUE);
    await app.safeArea({ top: statusBar });
    await openFirstBook(app);
    // Keys go to the focused element, so the view needs the focus before F is pressed.
    await view(app).focus();
    await app.page.keyboard.press('f');
    await expect.poll(() => barsShown(app)).toEqual({ appBar: 0, pageBar: 0 });
    await app.page.keyboard.press('Escape');
    await expect.poll(() => barsShown(app)).toEqual({ appBar: 1, pageBar: 1 });

    // Shift+Tab from the pages reaches the button, which shows itself while it has the focus.
    await app.page.keyboard.press('Shift+Tab');
    const button = app.top().getByRole('button', { name: 'Full screen' });
    // The comparison runs inside the page, where the focused element can be compared by identity.
    await expect.poll(() => button.evaluate((b) => b === document.activeElement)).toBe(true);
    await app.page.keyboard.press('Enter');
    await expect.poll(() => button.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => barsShown(app)).toEqual({ appBar: 0, pageBar: 0 });
    // With no app bar over the pages, the button stands below the status bar.
    await app.settled();
    // Measured with the app bar gone, when nothing else keeps the button clear of the 24 px inset
    // set at the start.
    expect((await button.boundingBox())!.y).toBeGreaterThanOrEqual(statusBar);
    await app.screenshot('planbook-full-screen-button');
    // The system back leaves full screen before it leaves the viewer.
    await app.device.lifecycle.back();
    await expect.poll(() => barsShown(app)).toEqual({ appBar: 1, pageBar: 1 });
    // One system back brought the bars back and went no further: the viewer is still on top.
    expect(await app.topRoute()).toBe(VIEWER);
  });

  test('fit page shows each page whole, is kept for the book across a reload, and fit width comes back', async ({
    open,
  }) => {
    const app = await openSheets(open);
    // Nothing has been stored for this book yet, so fit width is the starting state that the first
    // toggle leaves.
    await expectFitWidth(app);
    expect(await toggleFit(app)).toBe('true');
    await expectWholePage(app);
    await expect.poll(() => app.page.locator('[data-live="view"]').textContent()).toBe('Fit page');
    await app.settled();
    await app.screenshot('planbook-fit-page');
    // The choice is stored under a key ending in the document's path, which is what lets two books
    // differ.
    expect(await app.device.preferences.get(`pdfPageFit_${SHEETS_PATH}`)).toBe('page');

    // The other book keeps its own: fit width.
    await app.device.lifecycle.back();
    await app.waitForTop(CATALOGUE);
    await openBookAt(app, 1);
    await expectFitWidth(app);

    // After a reload only stored preferences are left, so page 1 shown whole proves that the
    // choice was read back when the book was opened.
    await app.page.reload();
    await app.waitForTop(HOME);
    await app.goTo(CATALOGUE);
    await openBookAt(app, 0);
    await expectWholePage(app);

    expect(await toggleFit(app)).toBe('false');
    await expectFitWidth(app);
  });

  test('turned sideways at fit page, two pages stand side by side, whole; at fit width one fills the width', async ({
    open,
  }) => {
    // The fit is put into the preferences beforehand, so the book opens at fit page without a
    // visit to the grid.
    const app = await open(CATALOGUE, { preferences: { [`pdfPageFit_${BOOK_PATH}`]: 'page' } });
    await openFirstBook(app);
    await app.page.setViewportSize({ width: 915, height: 412 });
    await expect
      .poll(async () => {
        const { width, height, pages } = await slots(app, [1, 2]);
        const [first, second] = pages;
        // Equal tops put both pages in one row, the first ends before the second begins, and the
        // second ends inside the view. The height check on the first page keeps the row above the
        // page bar.
        return (
          first.top === second.top &&
          first.left + first.width < second.left &&
          second.left + second.width <= width &&
          first.top + first.height <= height - PAGE_BAR + 0.5
        );
      })
      .toBe(true);
    await app.page.waitForSelector(
      `[data-route="${VIEWER}"] canvas[data-pdf-page="2"][data-rendered="true"]`,
    );
    await app.settled();
    await app.screenshot('planbook-two-up-landscape');

    // Back at fit width, still sideways, page 1 alone spans the view, so the pair has been given
    // up.
    expect(await toggleFit(app)).toBe('false');
    await expectFitWidth(app);
    await app.page.setViewportSize({ width: 412, height: 915 });
  });

  // Only the exact text "page" opens the book whole. "PAGE" and the JSON text are not taken for
  // it, and the book opens at fit width.
  test.for([
    { stored: 'page', whole: true },
    { stored: 'PAGE', whole: false },
    { stored: '{"fit":"page"}', whole: false },
    { stored: '', whole: false },
  ])('a stored fit $stored opens whole: $whole', async ({ stored, whole }, { open }) => {
    // Another book's choice is its own.
    const app = await openSheets(open, {
      preferences: { [`pdfPageFit_${SHEETS_PATH}`]: stored, [`pdfPageFit_${PLAIN_SHEETS_PATH}`]: 'page' },
    });
    // The second book is set to "page" in each case, so reading the wrong book's key would show
    // the page whole where fit width is expected.
    if (whole) await expectWholePage(app);
    else await expectFitWidth(app);
  });

  test('a plan with an outline lists it, nested, under "Outline" in the page grid; a tap opens its page', async ({
    open,
  }) => {
    const app = await openSheets(open);
    await app.top().getByRole('button', { name: 'Pages' }).click();
    const grid = app.page.getByRole('dialog', { name: 'Pages' });
    await grid.getByRole('tab', { name: 'Outline' }).click();
    // In the panel the tab names.
    const outline = grid
      .getByRole('tabpanel', { name: 'Outline' })
      .getByRole('navigation', { name: 'Outline' });
    // A button's text is the title with its page number straight after it, so "Cut list2" is "Cut
    // list" on page 2. The order is that of the outline, each parent before its children.
    await expect
      .poll(() => outline.getByRole('button').allTextContents())
      .toEqual(['Cut list2', 'Drawings3', 'Front elevation4', 'Side elevation6', 'Assembly8']);
    // The elevations sit in the list under "Drawings".
    const drawings = outline
      .getByRole('listitem')
      .filter({ has: app.page.getByRole('button', { name: 'Drawings, page 3' }) });
    // Looks only in the list inside the "Drawings" item, so entries placed beside it at the top
    // level would not be found here.
    expect(await drawings.getByRole('list').getByRole('button').allTextContents()).toEqual([
      'Front elevation4',
      'Side elevation6',
    ]);
    await app.settled();
    await app.screenshot('planbook-outline');
    // Each tab's label on one line and whole, on this phone and on a small one.
    for (const size of [PHONE, { width: 360, height: 640 }]) {
      // The label check is repeated at each size, as a narrower window is where a label would wrap
      // or be cut off.
      await app.page.setViewportSize(size);
      await expect
        .poll(() => tabLabels(grid))
        .toEqual([
          { text: 'All pages', lines: 1, whole: true },
          { text: 'Bookmarked (0)', lines: 1, whole: true },
          { text: 'Outline', lines: 1, whole: true },
        ]);
    }
    await app.screenshot('planbook-outline-small');
    await app.page.setViewportSize(PHONE);

    // The second child of the outline's second entry, "Side elevation". Choosing an entry closes
    // the grid by itself, so the next lines only wait for that.
    await outline.getByRole('button', { name: `${OUTLINE[1].children![1].title}, page 6` }).click();
    await grid.waitFor({ state: 'detached' });
    await expect.poll(() => pageLabel(app).textContent()).toBe(`page 6 of ${SHEETS}`);

    // By keyboard: the tab, then an entry.
    await app.top().getByRole('button', { name: 'Pages' }).click();
    // Focus and Enter replace the taps, so both the tab and the entry have to answer to the
    // keyboard.
    await grid.getByRole('tab', { name: 'Outline' }).focus();
    await app.page.keyboard.press('Enter');
    await outline.getByRole('button', { name: 'Assembly, page 8' }).focus();
    await app.page.keyboard.press('Enter');
    await grid.waitFor({ state: 'detached' });
    await expect.poll(() => pageLabel(app).textContent()).toBe(`page 8 of ${SHEETS}`);
  });

  test('under the status and gesture bars, the page grid keeps its header below the one and its last row above the other', async ({
    open,
  }) => {
    const bars = { top: 30, bottom: 34 };
    const app = await open(CATALOGUE);
    await app.safeArea(bars);
    await openFirstBook(app);
    await app.top().getByRole('button', { name: 'Pages' }).click();
    const grid = app.page.getByRole('dialog', { name: 'Pages' });
    const pages = grid.locator('[data-scroll="page-grid"]');
    // The last page's cell has to be there before the list is scrolled to its end, or the end
    // would not yet be the real one.
    await pages.locator('[data-grid-page]').last().waitFor();
    await app.settled();
    expect((await grid.getByRole('button', { name: 'Close pages' }).boundingBox())!.y).toBeGreaterThanOrEqual(
      bars.top,
    );
    // Scrolls as far as the list goes. If the last row still ended under the gesture bar here, no
    // further scrolling could bring it out.
    await pages.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect
      .poll(async () => {
        // Measured again at each poll, since the row moves as the scroll takes effect. Its lower
        // edge must stay 34 px or more above the foot of the window.
        const last = (await pages.locator('[data-grid-page]').last().boundingBox())!;
        return last.y + last.height <= PHONE.height - bars.bottom;
      })
      .toBe(true);
    await app.screenshot('planbook-grid-system-bars');
  });

  test('turned sideways beside a notch, the find bar keeps its buttons clear of it on either side', async ({
    open,
  }) => {
    const notch = 30;
    // The phone's width and height change places, which turns the window sideways.
    const size = { width: PHONE.height, height: PHONE.width };
    const app = await open(CATALOGUE);
    await app.page.setViewportSize(size);
    await openFirstBook(app);
    await app.top().getByRole('button', { name: 'Find' }).click();
    const bar = app.top().getByRole('search');
    await bar.getByRole('textbox', { name: 'Find in document' }).waitFor();
    // The notch is tried on each side in turn; the side left out counts as 0, which is simply the
    // window's edge.
    for (const insets of [{ left: notch }, { right: notch }]) {
      await app.safeArea(insets);
      await app.settled();
      const buttons = await bar
        .getByRole('button')
        .evaluateAll((all) => all.map((button) => button.getBoundingClientRect()));
      // The outermost buttons speak for the rest. In a window 900 wide with the notch on the
      // right, the last button must end by 870.
      expect(Math.min(...buttons.map((box) => box.left))).toBeGreaterThanOrEqual(insets.left ?? 0);
      expect(Math.max(...buttons.map((box) => box.right))).toBeLessThanOrEqual(
        size.width - (insets.right ?? 0),
      );
    }
  });

  test('a plan without an outline shows no Outline tab', async ({ open }) => {
    // Index 1 opens the catalogue's second book, the same sheets built without an outline.
    const app = await openSheets(open, {}, 1);
    await app.top().getByRole('button', { name: 'Pages' }).click();
    const grid = app.page.getByRole('dialog', { name: 'Pages' });
    await grid.getByRole('tab', { name: 'All pages' }).waitFor();
    // Waits for the grid to state that there is no outline. Without this, a missing tab might only
    // mean that the document had not been asked yet.
    await grid.locator('[data-outline="none"]').waitFor();
    expect(await grid.getByRole('tab').allTextContents()).toEqual(['All pages', 'Bookmarked (0)']);
  });
});
