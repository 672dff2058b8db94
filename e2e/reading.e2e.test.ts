import '../src/test/setup';

import { readFileSync } from 'node:fs';

import { PDFDocument } from 'pdf-lib';
import { beforeAll } from 'vitest';

import { LINE, lineWidth, LINK_BOX, LINKS, PAGE, readingPlanPdf, slideDeckPdf } from './fixtures/readingPlan';
import { type App, describe, expect, type Open, PHONE, type SimOptions, test } from './support/app';
import { ABOUT, CATALOGUE, HOME } from './support/routes';

const READER = '/pdfreader_1652933027_1a9e6bf046';
const VIEWER = `${READER}/viewer`;
const BOOK_PATH = 'downloaded_assets/pdfreader_1652933027_1a9e6bf046/file_1652933120521.pdf';
const BOOK_PAGES = 16;
const FIXTURE_PATH = 'e2e-fixtures/reading-plan.pdf';

let fixture: Uint8Array;
let slides: Uint8Array;
let printedWidth = 0;
/** How often "dado" occurs in the first book's text, in any case, and on each of its pages. */
let dadoCount = 0;
const dadoOnPage: number[] = [];
/** The first book's pages over and over: a manual of MANUAL_PAGES pages. */
let manual: Uint8Array;
const MANUAL_PAGES = 615;

beforeAll(async () => {
  fixture = await readingPlanPdf();
  slides = await slideDeckPdf();
  printedWidth = await lineWidth();
  const lib = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await lib.getDocument({
    data: new Uint8Array(readFileSync(`assets/${BOOK_PATH}`)),
    verbosity: 0,
  }).promise;
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    const text = content.items
      .map((item) => ('str' in item ? item.str + (item.hasEOL ? '\n' : '') : ''))
      .join('');
    dadoOnPage.push(text.toLowerCase().split('dado').length - 1);
    dadoCount += dadoOnPage.at(-1)!;
  }
  const book = await PDFDocument.load(readFileSync(`assets/${BOOK_PATH}`));
  const long = await PDFDocument.create();
  for (let done = 0; done < MANUAL_PAGES; done += BOOK_PAGES) {
    const take = book.getPageIndices().slice(0, Math.min(BOOK_PAGES, MANUAL_PAGES - done));
    for (const page of await long.copyPages(book, take)) long.addPage(page);
  }
  manual = await long.save({ objectsPerTick: Infinity });
  await doc.loadingTask.destroy();
});

function label(app: App) {
  return app.top().locator('[data-page-label]');
}

function view(app: App) {
  return app.top().locator('[data-pdf-view]');
}

async function expectLabel(app: App, n: number, of = BOOK_PAGES): Promise<void> {
  await expect.poll(() => label(app).textContent()).toBe(`page ${n} of ${of}`);
}

async function pageDrawn(app: App, n: number): Promise<void> {
  await app.page.waitForSelector(
    `[data-route="${VIEWER}"] canvas[data-pdf-page="${n}"][data-rendered="true"]`,
  );
}

/** The catalogue's book `index` (0 for the first), opened in its viewer. */
async function openBookAt(app: App, index: number): Promise<void> {
  await app.top().getByRole('button', { name: 'PDF Book' }).nth(index).click();
  await app.waitForTopOtherThan(CATALOGUE);
  await app.page.waitForSelector('[data-route$="/viewer"][data-top="true"] canvas[data-rendered="true"]');
}

async function openRealBook(open: Open, sim: SimOptions = {}): Promise<App> {
  const app = await open(CATALOGUE, sim);
  await openBookAt(app, 0);
  await pageDrawn(app, 1);
  return app;
}

/** The first book's reader shows a fixture document instead (by default the fixture plan). */
async function openFixtureBook(open: Open, bytes: Uint8Array = fixture): Promise<App> {
  const app = await open(
    CATALOGUE,
    { readerDocuments: { [READER]: [['Reading plan.pdf', FIXTURE_PATH]] } },
    {
      beforeLoad: (context) =>
        context.route(`**/${FIXTURE_PATH}`, (route) =>
          route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.from(bytes) }),
        ),
    },
  );
  await openBookAt(app, 0);
  await pageDrawn(app, 1);
  return app;
}

/**
 * The view's zoom once no gesture is under way, else 0: a pinch or wheel shows its transform on the
 * pages until it ends, and a wheel turn ends only some time after its last step.
 */
function restingZoom(app: App): Promise<number> {
  return view(app).evaluate((element) => {
    const pages = element.firstElementChild as HTMLElement | null;
    return pages === null || pages.style.transform !== '' ? 0 : Number(element.dataset.zoom);
  });
}

async function goToPage(app: App, target: number): Promise<void> {
  await label(app).click();
  const dialog = app.page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Page number' }).pressSequentially(String(target));
  await dialog.getByRole('button', { name: 'select' }).click();
  await expectLabel(app, target);
}

describe('the text layer', () => {
  test('lies over the printed line at every zoom', async ({ open }) => {
    const app = await openFixtureBook(open);
    await view(app).evaluate((element) => {
      element.scrollTop = element.querySelector<HTMLElement>('[data-page-slot="2"]')!.offsetTop - 8;
    });
    const measure = () =>
      view(app).evaluate((element, text) => {
        const slot = element.querySelector<HTMLElement>('[data-page-slot="2"]')!;
        const span = [...slot.querySelectorAll<HTMLElement>('.pdf-text-layer span')].find(
          (s) => s.textContent === text,
        );
        if (span === undefined) return null;
        const s = span.getBoundingClientRect();
        const p = slot.getBoundingClientRect();
        return {
          width: p.width,
          left: s.left - p.left,
          right: s.right - p.left,
          top: s.top - p.top,
          bottom: s.bottom - p.top,
        };
      }, LINE.text);
    const gestures = await app.gestures();
    const box = (await view(app).boundingBox())!;
    let lastWidth = 0;
    let lastZoom = 0;
    for (const turns of [0, 2, 3]) {
      for (let i = 0; i < turns; i++) await gestures.ctrlWheel({ x: box.x + 100, y: box.y + 150 }, -60);
      await expect
        .poll(async () => {
          const zoom = await restingZoom(app);
          if (zoom <= lastZoom) return false;
          lastZoom = zoom;
          return true;
        })
        .toBe(true);
      const before = lastWidth;
      // One reading of the page and its line, once the text layer is laid out again for the new
      // width: the span covers the printed glyphs, from the cap height (0.72 of the size) to the baseline.
      await expect
        .poll(async () => {
          const m = await measure();
          if (m === null) return null;
          const scale = m.width / PAGE.width;
          const baseline = (PAGE.height - LINE.y) * scale;
          const size = LINE.size * scale;
          // The reading that passes is the last one taken.
          lastWidth = m.width;
          return {
            wider: m.width > before + 1,
            left: Math.abs(m.left - LINE.x * scale) < 1,
            right: Math.abs(m.right - (LINE.x + printedWidth) * scale) < 1.5,
            top: m.top <= baseline - 0.72 * size + 0.5 && m.top > baseline - 1.0 * size,
            bottom: m.bottom >= baseline && m.bottom < baseline + 0.35 * size,
          };
        })
        .toEqual({ wider: true, left: true, right: true, top: true, bottom: true });
    }
    await app.screenshot('reading-text-layer-zoomed');
  });
});

describe('the go-to-page dialog', () => {
  test('Enter in the field jumps once and closes the dialog', async ({ open }) => {
    const app = await openRealBook(open);
    await label(app).click();
    const field = app.page.getByRole('dialog').getByRole('textbox', { name: 'Page number' });
    await field.pressSequentially('5');
    await field.press('Enter');
    await expectLabel(app, 5);
    // A second jump or a dialog opened again would be under way until the screen settles.
    await expect.poll(() => app.page.getByRole('dialog').count()).toBe(0);
    await app.settled();
    expect(await app.page.getByRole('dialog').count()).toBe(0);
    expect(await label(app).textContent()).toBe(`page 5 of ${BOOK_PAGES}`);
  });
});

describe('the page bar', () => {
  test('a slide deck scrolled to its end is on its last page, and ">" gets there', async ({ open }) => {
    const app = await openFixtureBook(open, slides);
    await expectLabel(app, 1, 6);
    await view(app).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expectLabel(app, 6, 6);
    await app.top().getByRole('button', { name: 'Previous page' }).click();
    await expectLabel(app, 5, 6);
    await app.top().getByRole('button', { name: 'Next page' }).click();
    await expectLabel(app, 6, 6);
  });

  test('"<", ">" and go-to-page fit the page to the width again', async ({ open }) => {
    const app = await openRealBook(open);
    const gestures = await app.gestures();
    const box = (await view(app).boundingBox())!;
    const zoomIn = async () => {
      for (let i = 0; i < 4; i++) await gestures.ctrlWheel({ x: box.x + 300, y: box.y + 200 }, -60);
      await expect.poll(() => restingZoom(app)).toBeGreaterThan(1.5);
      await view(app).evaluate((element) => {
        element.scrollLeft = 200;
      });
    };
    /** Page `n` fills the width at the view's top, the view at its left edge: all in one reading. */
    const fitted = async (n: number) => {
      await expectLabel(app, n);
      await expect
        .poll(() =>
          view(app).evaluate((element, page) => {
            const s = element.querySelector<HTMLElement>(`[data-page-slot="${page}"]`);
            return {
              zoom: Number(element.dataset.zoom),
              left: element.scrollLeft,
              fills: s?.offsetWidth === element.clientWidth,
              atTop: s !== null && Math.abs(s.offsetTop - element.scrollTop - 8) < 2,
            };
          }, n),
        )
        .toEqual({ zoom: 1, left: 0, fills: true, atTop: true });
    };
    await zoomIn();
    await app.top().getByRole('button', { name: 'Next page' }).click();
    await fitted(2);
    await zoomIn();
    await app.top().getByRole('button', { name: 'Previous page' }).click();
    await fitted(1);
    await zoomIn();
    await goToPage(app, 7);
    await fitted(7);
  });
});

describe('picking up where the reader left off', () => {
  test('a book left at page 9 opens there again with the snack bar; START OVER goes to page 1', async ({
    open,
  }) => {
    const app = await openRealBook(open);
    await goToPage(app, 9);
    await app.top().getByRole('button', { name: 'Back' }).click();
    await app.waitForTop(CATALOGUE);

    await openBookAt(app, 1);
    expect(await app.top().locator('[data-snack="resume"]').count()).toBe(0);
    await app.top().getByRole('button', { name: 'Back' }).click();
    await app.waitForTop(CATALOGUE);

    await openBookAt(app, 0);
    await expectLabel(app, 9);
    const snack = app.top().locator('[data-snack="resume"]');
    await expect.poll(() => snack.textContent()).toContain('Continued from page 9');
    await pageDrawn(app, 9);
    await app.screenshot('reading-resumed');
    await snack.getByRole('button', { name: 'START OVER' }).click();
    await expectLabel(app, 1);
    await expect.poll(() => snack.count()).toBe(0);
  });

  test.for([
    ['upright', PHONE],
    ['turned sideways', { width: PHONE.height, height: PHONE.width }],
  ] as const)(
    '%s, the snack bar spans the pages just above the page bar, whose label stays in view',
    async ([name, size], { open }) => {
      const app = await open(CATALOGUE, { preferences: { [`pdfLastPage_${BOOK_PATH}`]: '9' } });
      await app.page.setViewportSize(size);
      await openBookAt(app, 0);
      const snack = app.top().locator('[data-snack="resume"]');
      await expect.poll(() => snack.textContent()).toContain('Continued from page 9');
      await app.settled();
      const [bar, pages, shown] = await Promise.all([
        app.top().locator('[data-page-bar]').boundingBox(),
        view(app).boundingBox(),
        snack.boundingBox(),
      ]);
      // The bar reaches a pixel past the view's edge (no page line shows under it).
      expect(Math.abs(shown!.y + shown!.height - bar!.y)).toBeLessThanOrEqual(1);
      expect([shown!.x, shown!.width]).toEqual([pages!.x, pages!.width]);
      await app.screenshot(`reading-resumed-${name.replace(' ', '-')}`);
    },
  );

  test.for([
    ['no banner', 'fail'],
    ['a banner', 'load'],
  ] as const)(
    'over a gesture bar with %s under the view, the page bar and the last page stay clear of it',
    async ([, banner], { open }) => {
      const gestureBar = 34;
      const app = await open(CATALOGUE, { ads: { banner } });
      await app.safeArea({ bottom: gestureBar });
      await openBookAt(app, 0);
      await app.settled();
      const bar = (await app.top().locator('[data-page-bar]').boundingBox())!;
      const buttons = await app
        .top()
        .locator('[data-page-bar] button')
        .evaluateAll((all) => all.map((button) => button.getBoundingClientRect().bottom));
      expect(Math.max(...buttons)).toBeLessThanOrEqual(PHONE.height - gestureBar);
      if (banner === 'load') {
        // Right on the banner, which keeps the gesture bar's room under itself.
        const slot = (await app.top().locator('[data-banner-slot="loaded"]').boundingBox())!;
        expect(Math.abs(bar.y + bar.height - 1 - slot.y)).toBeLessThanOrEqual(1);
      }
      await view(app).evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await expect
        .poll(async () => {
          const last = await view(app).locator(`[data-page-slot="${BOOK_PAGES}"]`).boundingBox();
          return last !== null && last.y + last.height <= bar.y + 1;
        })
        .toBe(true);
      await app.screenshot(`reading-gesture-bar-${banner}`);
    },
  );

  test('a book left zoomed in opens at the same spot and zoom, after a reload too', async ({ open }) => {
    const app = await openRealBook(open);
    await goToPage(app, 4);
    await pageDrawn(app, 4);
    const box = (await view(app).boundingBox())!;
    const gestures = await app.gestures();
    // Spread to three times over the drawing, then moved aside with two fingers.
    await gestures.pinch({ x: box.x + box.width * 0.6, y: box.y + box.height * 0.4 }, 40, 120, 6);
    await expect.poll(async () => Number(await view(app).getAttribute('data-zoom'))).toBeCloseTo(3, 1);
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await gestures.twoFingerDrag(middle, { x: middle.x - 60, y: middle.y - 200 }, 60, 6);
    const where = () =>
      view(app).evaluate((element) => ({
        // As stored: to four decimals.
        zoom: Math.round(Number(element.dataset.zoom) * 1e4) / 1e4,
        x: Math.round(element.scrollLeft),
        y: Math.round(element.scrollTop),
      }));
    const left = await where();
    const page = (await label(app).textContent())!;
    expect(left.x).toBeGreaterThan(0);
    // Written once the view has come to rest there.
    await expect
      .poll(async () => (await app.device.preferences.get(`pdfLastSpot_${BOOK_PATH}`))?.split(' ').at(-1))
      .toBe(String(left.zoom));

    const reopen = async () => {
      await openBookAt(app, 0);
      await expect.poll(where).toEqual(left);
      await expect.poll(() => label(app).textContent()).toBe(page);
      await expect
        .poll(() => app.top().locator('[data-snack="resume"]').textContent())
        .toContain(`Continued from ${page.split(' of ')[0]}`);
    };
    await app.top().getByRole('button', { name: 'Back' }).click();
    await app.waitForTop(CATALOGUE);
    await reopen();
    await app.screenshot('reading-resumed-zoomed');

    await app.page.reload();
    await app.waitForTop(HOME);
    await app.goTo(CATALOGUE);
    await reopen();
  });

  test.for(['17', 'page nine'])(
    'a stored page %j opens at page 1 without a snack bar',
    async (stored, { open }) => {
      const app = await openRealBook(open, { preferences: { [`pdfLastPage_${BOOK_PATH}`]: stored } });
      // A jump to a stored page would be under way until the screen settles.
      await app.settled();
      expect(await label(app).textContent()).toBe(`page 1 of ${BOOK_PAGES}`);
      expect(await app.top().locator('[data-snack="resume"]').count()).toBe(0);
    },
  );
});

describe('the screen stays on', () => {
  test('while a viewer is the top screen and the app is in the foreground', async ({ open }) => {
    const app = await openRealBook(open);
    const held = () => app.device.keepAwake.held();
    await expect.poll(held).toBe(true);
    await app.device.lifecycle.emit('paused');
    await expect.poll(held).toBe(false);
    await app.device.lifecycle.emit('resumed');
    await expect.poll(held).toBe(true);
    await app.top().getByRole('button', { name: 'About' }).click();
    await app.waitForTop(ABOUT);
    await expect.poll(held).toBe(false);
    await app.top().getByRole('button', { name: 'Back' }).click();
    await app.waitForTop(VIEWER);
    await expect.poll(held).toBe(true);
    await app.top().getByRole('button', { name: 'Back' }).click();
    await app.waitForTop(CATALOGUE);
    await expect.poll(held).toBe(false);
    expect(await app.device.keepAwake.changes()).toEqual([true, false, true, false, true, false]);
  });
});

/**
 * Taps the fixture's link row on page 1 (its rectangle in PDF units, from the bottom left); rows next
 * to each other are tapped far enough apart that two taps are no double tap (which zooms).
 */
/** A tap on link `index`, `below` CSS pixels under its drawn box's middle line. */
async function tapLink(app: App, index: number, below = 0): Promise<void> {
  const slot = (await view(app).locator('[data-page-slot="1"]').boundingBox())!;
  const scale = slot.width / PAGE.width;
  const row = LINKS[index];
  await app.page.touchscreen.tap(
    slot.x + (LINK_BOX.x + 30 + (index % 2) * 200) * scale,
    slot.y + (PAGE.height - (row.y - 6 + LINK_BOX.height / 2)) * scale + below,
  );
}

describe('links in a document', () => {
  test('an internal link jumps, web and mail links reach the URL launcher, script and launch links do nothing', async ({
    open,
  }) => {
    const app = await openFixtureBook(open);
    await app.page.waitForSelector(`[data-route="${VIEWER}"] [data-page-slot="1"] .linkAnnotation a`);
    await app.screenshot('reading-links');
    const launched = () => app.device.urlLauncher.launched();
    const scrollTop = () => view(app).evaluate((e) => e.scrollTop);

    // The script, the script that opens a page and the program launch: nothing happens. The web
    // link tapped after them is the first thing launched, so none of them launched anything.
    for (const index of [3, 4, 5]) await tapLink(app, index);

    // The links' tap areas reach past their 16-pixel boxes to 44 pixels, or to the middle of the
    // gap to the next link, never onto it.
    const areas = await view(app).evaluate((element) =>
      [...element.querySelectorAll('[data-page-slot="1"] .linkAnnotation:has(> a)')].map((section) => {
        const box = section.getBoundingClientRect();
        const area = section.querySelector(':scope > a')!.getBoundingClientRect();
        return { box: { top: box.top, bottom: box.bottom }, area: { top: area.top, bottom: area.bottom } };
      }),
    );
    // The page, web and mail links (the others are left inert).
    expect(areas.length).toBeGreaterThanOrEqual(3);
    const pitch = (50 * (await view(app).boundingBox())!.width) / PAGE.width;
    areas.sort((a, b) => a.box.top - b.box.top);
    for (const [i, { box, area }] of areas.entries()) {
      expect(box.bottom - box.top).toBeLessThan(20);
      expect(area.bottom - area.top).toBeGreaterThanOrEqual(Math.min(44, pitch) - 0.5);
      if (i > 0) expect(area.top).toBeGreaterThanOrEqual(areas[i - 1].area.bottom - 0.5);
    }
    // 6 pixels under its drawn box (of the 8.8 to the middle of the gap) still opens it.
    await tapLink(app, 1, (LINK_BOX.height / 2) * ((await view(app).boundingBox())!.width / PAGE.width) + 6);
    await expect.poll(launched).toMatchObject([{ url: 'https://example.com/plans' }]);
    expect(await scrollTop()).toBe(0);
    expect(app.page.url()).not.toContain('#');
    await tapLink(app, 2);
    await expect
      .poll(launched)
      .toMatchObject([{ url: 'https://example.com/plans' }, { url: 'mailto:maker@example.com' }]);

    // The form field is drawn with the page, and is no input.
    expect(await view(app).locator('input, textarea, select, [contenteditable]').count()).toBe(0);
    const inked = await view(app).evaluate((element) => {
      const canvas = element.querySelector<HTMLCanvasElement>('canvas[data-pdf-page="1"]')!;
      const k = canvas.width / 612;
      const data = canvas.getContext('2d')!.getImageData(55 * k, (792 - 385) * k, 100 * k, 20 * k).data;
      let dark = 0;
      for (let i = 0; i < data.length; i += 4)
        if (data[i] < 100 && data[i + 1] < 100 && data[i + 2] < 100) dark++;
      return dark;
    });
    expect(inked).toBeGreaterThan(20);

    await tapLink(app, 0);
    await expectLabel(app, 3, 3);
    expect(await launched()).toHaveLength(2);
  });
});

describe('find in a plan', () => {
  test('counts "dado", steps forward and back across pages with the label, and shows the match', async ({
    open,
  }) => {
    const app = await openRealBook(open);
    expect(dadoCount).toBeGreaterThanOrEqual(3);
    const actions = await app
      .top()
      .locator('header [role="toolbar"] button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    expect(actions.indexOf('Find')).toBeGreaterThan(-1);
    expect(actions.indexOf('Find')).toBeLessThan(actions.indexOf('Share'));
    await app.top().getByRole('button', { name: 'Find' }).click();
    const bar = app.top().locator('[data-find-bar]');
    await bar.getByRole('textbox', { name: 'Find in document' }).pressSequentially('DADO');
    const count = bar.locator('[data-find-count]');
    await expect.poll(() => count.textContent()).toBe(`1 of ${dadoCount}`);
    const selected = app.top().locator('.pdf-find-selected');
    await expect.poll(() => selected.count()).toBeGreaterThan(0);
    expect((await selected.first().textContent())!.toLowerCase()).toBe('dado');
    const selectedInView = () =>
      selected.first().evaluate((mark) => {
        const r = mark.getBoundingClientRect();
        const v = mark.closest('[data-pdf-view]')!.getBoundingClientRect();
        return r.height > 0 && r.top >= v.top && r.bottom <= v.bottom - 48;
      });
    await expect.poll(selectedInView).toBe(true);
    const pageOf = async () => Number((await label(app).textContent())!.split(' ')[1]);
    await app.settled();
    const firstPage = await pageOf();
    await app.screenshot('reading-find-dado');

    const pages = [firstPage];
    for (const n of [2, 3]) {
      await bar.getByRole('button', { name: 'Next match' }).click();
      await expect.poll(() => count.textContent()).toBe(`${n} of ${dadoCount}`);
      await expect.poll(selectedInView).toBe(true);
      // The label is drawn in a commit after the scroll that brought the match into view.
      await app.settled();
      pages.push(await pageOf());
    }
    // The label follows the match; the matches lie on more than one page.
    expect(new Set(pages).size).toBeGreaterThan(1);
    expect([...pages].sort((a, b) => a - b)).toEqual(pages);
    await app.screenshot('reading-find-next');
    await bar.getByRole('button', { name: 'Previous match' }).click();
    await bar.getByRole('button', { name: 'Previous match' }).click();
    await expect.poll(() => count.textContent()).toBe(`1 of ${dadoCount}`);
    await expectLabel(app, firstPage);

    // Back closes the find bar first, and its highlights go with it.
    await app.device.lifecycle.back();
    await expect.poll(() => bar.count()).toBe(0);
    expect(await app.top().locator('.pdf-find-hit').count()).toBe(0);
    expect(await app.topRoute()).toBe(VIEWER);
  });
});

describe('find in a long manual', () => {
  test('reads the pages with progress while the page bar still answers, and stops when the bar closes', async ({
    open,
  }) => {
    const app = await openFixtureBook(open, manual);
    const total = Array.from({ length: MANUAL_PAGES }, (_, i) => dadoOnPage[i % BOOK_PAGES]).reduce(
      (a, b) => a + b,
    );
    await app.top().getByRole('button', { name: 'Find' }).click();
    const bar = app.top().locator('[data-find-bar]');
    const field = bar.getByRole('textbox', { name: 'Find in document' });
    await field.pressSequentially('dado');
    const progress = bar.getByRole('progressbar', { name: 'Searching' });
    await expect.poll(() => progress.count()).toBe(1);
    await app.screenshot('reading-find-manual-progress');
    // The viewer answers while the search reads on.
    await app.top().getByRole('button', { name: 'Next page' }).click();
    await expectLabel(app, 2, MANUAL_PAGES);
    await expect
      .poll(() => bar.locator('[data-find-count]').textContent(), { timeout: 60_000 })
      .toBe(`1 of ${total}`);
    // The last count may show a frame before the bar says the reading has ended.
    await expect.poll(() => progress.count()).toBe(0);

    // A new query, then the bar closed at once: the reading stops with it.
    await field.fill('rabbet');
    await bar.getByRole('button', { name: 'Close find' }).click();
    await expect.poll(() => bar.count()).toBe(0);
    expect(await app.top().locator('.pdf-find-hit').count()).toBe(0);
  });
});
