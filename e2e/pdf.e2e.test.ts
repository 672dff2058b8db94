import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';

import { PDFDocument } from 'pdf-lib';
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';

import { openPhone, PHONE, screenshot, suiteBrowser } from './support/browser';
import { CATALOGUE } from './support/routes';
import { sim, waitForTop } from './support/screens';

const READER = '/pdfreader_1652933027_1a9e6bf046';
const VIEWER = `${READER}/viewer`;
const BOOK_NAME = 'Cabinet - Computer Cabinet.pdf';
const BOOK_PATH = 'downloaded_assets/pdfreader_1652933027_1a9e6bf046/file_1652933120521.pdf';
const SENTRY_INGEST = /^https:\/\/[^/]*ingest\.sentry\.io\//;

const bookBytes = readFileSync(`assets/${BOOK_PATH}`);
let pageCount = 0;
const browser = suiteBrowser();

beforeAll(async () => {
  pageCount = (await PDFDocument.load(bookBytes)).getPageCount();
});

function top(page: Page) {
  return page.locator('[data-route][data-top="true"]');
}

async function openCatalogue(
  options: Record<string, unknown> = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openPhone(browser(), options);
  await opened.page.waitForFunction(
    () => 'navigation' in ((window as { __calderinSim?: object }).__calderinSim ?? {}),
  );
  await sim(opened.page, `__calderinSim.navigation.pushRoute('${CATALOGUE}')`);
  await waitForTop(opened.page, CATALOGUE);
  return opened;
}

/** Notes whether a progress indicator appeared on the reader's screen before the viewer. */
async function watchForSpinner(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate((route) => {
    const w = window as unknown as { __sawSpinner: boolean };
    w.__sawSpinner = false;
    new MutationObserver(() => {
      if (document.querySelector(`[data-route="${route}"] [role="progressbar"]`)) w.__sawSpinner = true;
    }).observe(document.body, { childList: true, subtree: true });
  }, READER);
  return () => page.evaluate(() => (window as unknown as { __sawSpinner: boolean }).__sawSpinner);
}

async function tapFirstBook(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'PDF Book' }).first().click();
}

async function openBook(page: Page): Promise<void> {
  await tapFirstBook(page);
  await waitForTop(page, VIEWER);
  await page.waitForSelector(`[data-route="${VIEWER}"] canvas[data-pdf-page="1"][data-rendered="true"]`);
}

function label(page: Page) {
  return top(page).locator('[data-page-label]');
}

function view(page: Page) {
  return top(page).locator('[data-pdf-view]');
}

async function scrollToPageTop(page: Page, pageNumber: number): Promise<void> {
  await view(page).evaluate((element, n) => {
    const slot = element.querySelector<HTMLElement>(`[data-page-slot="${n}"]`);
    element.scrollTop = (slot?.offsetTop ?? 0) - 8;
  }, pageNumber);
}

interface SentryEvent {
  tags?: Record<string, string>;
  exception?: { values?: { type?: string; value?: string }[] };
}

/** Answers the error-report host and collects the events of the envelopes it receives. */
async function collectReports(context: BrowserContext): Promise<SentryEvent[]> {
  const events: SentryEvent[] = [];
  await context.route(SENTRY_INGEST, async (route) => {
    const lines = (route.request().postDataBuffer()?.toString('utf8') ?? '')
      .split('\n')
      .filter((l) => l.trim());
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if ((JSON.parse(lines[i]) as { type?: string }).type === 'event') events.push(JSON.parse(lines[i + 1]));
    }
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  return events;
}

describe('reading a book', () => {
  it('opens from the catalogue through a spinner onto page 1, and the page bar moves through it', async () => {
    const { context, page } = await openCatalogue();
    const sawSpinner = await watchForSpinner(page);
    await openBook(page);
    expect(await sawSpinner()).toBe(true);
    await expect.poll(() => label(page).textContent()).toBe(`page 1 of ${pageCount}`);
    // The page's text is there for selection and screen readers, over the drawing.
    await expect
      .poll(() => top(page).locator('.pdf-text-layer').first().textContent())
      .toContain('Computer Cabinet');
    await screenshot(page, 'pdf-viewer-page-1');

    await top(page).getByRole('button', { name: 'Next page' }).click();
    await expect.poll(() => label(page).textContent()).toBe(`page 2 of ${pageCount}`);
    await top(page).getByRole('button', { name: 'Previous page' }).click();
    await expect.poll(() => label(page).textContent()).toBe(`page 1 of ${pageCount}`);

    const before = await view(page).evaluate((el) => el.scrollTop);
    await top(page).getByRole('button', { name: 'Previous page' }).click();
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await label(page).textContent()).toBe(`page 1 of ${pageCount}`);
    expect(await view(page).evaluate((el) => el.scrollTop)).toBe(before);
    await context.close();
  });

  it('the label follows scrolling, and the last page stops ">"', async () => {
    const { context, page } = await openCatalogue();
    await openBook(page);
    await scrollToPageTop(page, 3);
    await expect.poll(() => label(page).textContent()).toBe(`page 3 of ${pageCount}`);
    await page.waitForSelector(`[data-route="${VIEWER}"] canvas[data-pdf-page="3"][data-rendered="true"]`);
    await screenshot(page, 'pdf-viewer-scrolled-page-3');

    await view(page).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect.poll(() => label(page).textContent()).toBe(`page ${pageCount} of ${pageCount}`);
    await top(page).getByRole('button', { name: 'Next page' }).click();
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await label(page).textContent()).toBe(`page ${pageCount} of ${pageCount}`);
    await context.close();
  });

  it('the go-to-page dialog takes only page numbers in range and jumps to the chosen page', async () => {
    const { context, page } = await openCatalogue();
    await openBook(page);
    await label(page).click();
    const dialog = page.getByRole('dialog');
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
    await field.pressSequentially('2b');
    expect(await field.inputValue()).toBe('2');

    await field.fill('');
    await dialog.getByRole('button', { name: 'select' }).click();
    expect(await dialog.isVisible()).toBe(true);
    expect(await dialog.getByText("The page number can't be empty").count()).toBe(1);
    await screenshot(page, 'pdf-go-to-page-empty');

    const target = Math.min(5, pageCount);
    await field.pressSequentially(String(target));
    await screenshot(page, 'pdf-go-to-page-dialog');
    await dialog.getByRole('button', { name: 'select' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await expect.poll(() => label(page).textContent()).toBe(`page ${target} of ${pageCount}`);
    await page.waitForSelector(
      `[data-route="${VIEWER}"] canvas[data-pdf-page="${target}"][data-rendered="true"]`,
    );
    await screenshot(page, 'pdf-viewer-after-jump');

    await label(page).click();
    await page.getByRole('dialog').getByRole('button', { name: 'cancel' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(await label(page).textContent()).toBe(`page ${target} of ${pageCount}`);
    await context.close();
  });

  it('turning the phone keeps the page in view', async () => {
    const { context, page } = await openCatalogue();
    await openBook(page);
    for (let i = 0; i < 4; i++) await top(page).getByRole('button', { name: 'Next page' }).click();
    await expect.poll(() => label(page).textContent()).toBe(`page 5 of ${pageCount}`);
    await page.setViewportSize({ width: 915, height: 412 });
    await page.waitForSelector(`[data-route="${VIEWER}"] canvas[data-pdf-page="5"][data-rendered="true"]`);
    await expect.poll(() => label(page).textContent()).toBe(`page 5 of ${pageCount}`);
    await screenshot(page, 'pdf-viewer-landscape');
    await page.setViewportSize({ width: 412, height: 915 });
    await expect.poll(() => label(page).textContent()).toBe(`page 5 of ${pageCount}`);
    await context.close();
  });

  it('a pinch zooms in around the fingers and draws the pages again; a double tap fits them back', async () => {
    const { context, page } = await openCatalogue();
    await openBook(page);
    await scrollToPageTop(page, 2);
    await expect.poll(() => label(page).textContent()).toBe(`page 2 of ${pageCount}`);
    const box = (await view(page).boundingBox())!;
    const mid = { x: box.x + box.width / 2, y: box.y + box.height / 3 };
    // Where on which page the point between the fingers is, as shares of that page's size.
    const spotUnder = () =>
      view(page).evaluate((element, at) => {
        const rect = element.getBoundingClientRect();
        const slots = [...element.querySelectorAll<HTMLElement>('[data-page-slot]')];
        const y = element.scrollTop + at.y - rect.top;
        const slot = slots.find((s) => s.offsetTop + s.offsetHeight > y)!;
        return {
          page: slot.dataset.pageSlot,
          across: (element.scrollLeft + at.x - rect.left) / slot.offsetWidth,
          down: (y - slot.offsetTop) / slot.offsetHeight,
        };
      }, mid);
    const before = await spotUnder();
    const cdp = await context.newCDPSession(page);
    const fingers = (type: 'touchStart' | 'touchMove', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: [
          { x: mid.x - spread, y: mid.y, id: 1 },
          { x: mid.x + spread, y: mid.y, id: 2 },
        ],
      });
    await fingers('touchStart', 40);
    for (let spread = 50; spread <= 100; spread += 10) await fingers('touchMove', spread);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    await expect.poll(async () => Number(await view(page).getAttribute('data-zoom'))).toBeCloseTo(2.5, 1);
    const slotWidth = () =>
      view(page).evaluate((e) => e.querySelector<HTMLElement>('[data-page-slot="2"]')!.offsetWidth);
    expect(await slotWidth()).toBeCloseTo(box.width * 2.5, -1);
    const after = await spotUnder();
    expect(after.page).toBe(before.page);
    expect(after.across).toBeCloseTo(before.across, 1);
    expect(after.down).toBeCloseTo(before.down, 1);
    // Drawn again at the new size; the stretched old pixels are gone once it is.
    const fitted = Math.floor(box.width * PHONE.deviceScaleFactor);
    await page.waitForSelector(
      `[data-route="${VIEWER}"] canvas[data-pdf-page="2"][data-rendered="true"]:not([width="${fitted}"])`,
    );
    await expect.poll(() => top(page).locator('canvas[data-stale]').count()).toBe(0);
    expect(await label(page).textContent()).toBe(`page 2 of ${pageCount}`);
    await screenshot(page, 'pdf-viewer-zoomed');

    const tap = async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...mid, id: 1 }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await tap();
    await tap();
    await expect.poll(async () => Number(await view(page).getAttribute('data-zoom'))).toBe(1);
    expect(await slotWidth()).toBe(box.width);
    expect(await view(page).evaluate((e) => e.scrollLeft)).toBe(0);
    expect(await label(page).textContent()).toBe(`page 2 of ${pageCount}`);

    // A trackpad pinch arrives as a wheel with Ctrl held.
    for (let i = 0; i < 3; i++) {
      await cdp.send('Input.dispatchMouseEvent', {
        type: 'mouseWheel',
        x: mid.x,
        y: mid.y,
        deltaX: 0,
        deltaY: -60,
        modifiers: 2,
      });
    }
    await expect.poll(async () => Number(await view(page).getAttribute('data-zoom'))).toBeGreaterThan(1.2);
    expect((await spotUnder()).page).toBe(before.page);
    await context.close();
  });

  it('the system back closes the go-to-page dialog first, then leaves the reader', async () => {
    const { context, page } = await openCatalogue();
    await openBook(page);
    await label(page).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
    await sim(page, `__calderinSim.lifecycle.back()`);
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(await top(page).getAttribute('data-route')).toBe(VIEWER);
    await sim(page, `__calderinSim.lifecycle.back()`);
    await waitForTop(page, CATALOGUE);
    await context.close();
  });

  it('back leaves the reader for the catalogue and closes the document', async () => {
    const { context, page } = await openCatalogue();
    await openBook(page);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await waitForTop(page, CATALOGUE);
    expect(await page.locator(`[data-route="${READER}"]`).count()).toBe(0);
    await expect.poll(() => sim(page, `__calderinSim.pdf.openHandles()`)).toBe(0);
    await expect.poll(() => sim(page, `__calderinSim.pdf.liveCanvases()`)).toBe(0);

    // The same book opens again from its packaged file.
    await openBook(page);
    await expect.poll(() => label(page).textContent()).toBe(`page 1 of ${pageCount}`);
    await context.close();
  });

  it('share hands over exactly the packaged bytes under the entry name', async () => {
    const { context, page } = await openCatalogue();
    await openBook(page);
    await top(page).getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => sim<unknown[]>(page, `__calderinSim.share.requests`).then((r) => r.length))
      .toBe(1);
    const [request] = await sim<Record<string, unknown>[]>(page, `__calderinSim.share.requests`);
    expect(request).toMatchObject({
      popupTitle: 'Sharing PDF file',
      subject: 'Shared PDF file',
      text: null,
      fileName: BOOK_NAME,
      mimeType: 'application/pdf',
      sha256: createHash('sha256').update(bookBytes).digest('hex'),
    });
    expect(Buffer.from(request.bytesBase64 as string, 'base64').equals(bookBytes)).toBe(true);
    await context.close();
  });

  it('a failing share sheet is reported for the pdf feature and shows nothing', async () => {
    const { context, page } = await openCatalogue({ share: { failWith: 'No app can take this file' } });
    const reports = await collectReports(context);
    await openBook(page);
    await top(page).getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => reports.length).toBe(1);
    expect(reports[0].tags?.activity).toBe('pdf_activity');
    expect(reports[0].exception?.values?.[0]?.value).toBe('No app can take this file');
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await context.close();
  });
});

describe('offline', () => {
  it.each([
    ['the book file', (url: string) => url.endsWith(BOOK_PATH)],
    ['the pdf.js chunk', (url: string) => /\/assets\/pdf-[^/]*\.js$/.test(url)],
  ])(
    '%s not reaching the page shows the network texts, sends no report, and "Try again" opens it once back',
    async (_what, blocked) => {
      let offline = true;
      const { context, page } = await openPhone(browser(), {}, '', (context) =>
        context.route(
          (url) => offline && blocked(url.href),
          (route) => route.abort('internetdisconnected'),
        ),
      );
      const reports = await collectReports(context);
      await page.waitForFunction(
        () => 'navigation' in ((window as { __calderinSim?: object }).__calderinSim ?? {}),
      );
      await sim(page, `__calderinSim.navigation.pushRoute('${CATALOGUE}')`);
      await waitForTop(page, CATALOGUE);
      await tapFirstBook(page);
      await waitForTop(page, READER);
      const panel = top(page).getByRole('alertdialog');
      await expect.poll(() => panel.getByText('Network error', { exact: true }).count()).toBe(1);
      expect(await panel.getByText('Failed to download pdf documents. Is the device online?').count()).toBe(
        1,
      );
      await screenshot(page, 'pdf-offline');

      offline = false;
      await panel.getByRole('button', { name: 'Try again' }).click();
      await waitForTop(page, VIEWER);
      await page.waitForSelector(`[data-route="${VIEWER}"] canvas[data-pdf-page="1"][data-rendered="true"]`);
      expect(reports).toEqual([]);
      await context.close();
    },
  );
});

describe('a damaged book', () => {
  it('shows the error panel with "Try again", and the report names the pdf feature', async () => {
    const { context, page } = await openCatalogue({ corruptAssets: [BOOK_PATH] });
    const reports = await collectReports(context);
    await tapFirstBook(page);
    await waitForTop(page, READER);
    const panel = top(page).getByRole('alertdialog');
    await expect.poll(() => panel.getByText('Error', { exact: true }).count()).toBe(1);
    expect(await panel.getByText('There was an error while trying to display pdf documents.').count()).toBe(
      1,
    );
    expect(await panel.getByRole('button', { name: 'Try again' }).count()).toBe(1);
    await screenshot(page, 'pdf-load-error');
    await expect.poll(() => reports.length).toBeGreaterThan(0);
    expect(reports[0].tags?.activity).toBe('pdf_activity');

    // Trying again loads again and fails the same way.
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => top(page).getByText('Loading pdf documents').count()).toBe(0);
    await expect.poll(() => panel.getByText('Error', { exact: true }).count()).toBe(1);
    await context.close();
  });
});

describe('a reader without documents', () => {
  it('says so in the error panel, and "Try again" looks again', async () => {
    const { context, page } = await openCatalogue({ readerDocuments: { [READER]: [] } });
    await tapFirstBook(page);
    await waitForTop(page, READER);
    const panel = top(page).getByRole('alertdialog');
    await expect.poll(() => panel.getByText('No documents found').count()).toBe(1);
    expect(
      await panel.getByText('No pdf documents have been added yet. Please, contact the developer.').count(),
    ).toBe(1);
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => panel.getByText('No documents found').count()).toBe(1);
    await screenshot(page, 'pdf-no-documents');
    await context.close();
  });
});

describe('a reader with several documents', () => {
  const documents = [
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

  it('lists them; a row opens its viewer over the list, and back returns to the list', async () => {
    const { context, page } = await openCatalogue({ readerDocuments: { [READER]: documents } });
    await tapFirstBook(page);
    await waitForTop(page, READER);
    const list = top(page).locator('[data-key="pdfListView"]');
    await expect
      .poll(() => list.getByRole('button').allTextContents())
      .toEqual(documents.map(([name]) => name));
    await screenshot(page, 'pdf-list');

    await list.getByRole('button', { name: documents[1][0] }).click();
    await waitForTop(page, VIEWER);
    const secondCount = (await PDFDocument.load(readFileSync(`assets/${documents[1][1]}`))).getPageCount();
    await expect.poll(() => label(page).textContent()).toBe(`page 1 of ${secondCount}`);
    await top(page).getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => sim<{ fileName: string }[]>(page, `__calderinSim.share.requests`))
      .toMatchObject([{ fileName: documents[1][0] }]);

    await top(page).getByRole('button', { name: 'Back' }).click();
    await waitForTop(page, READER);
    expect(await list.getByRole('button').count()).toBe(documents.length);
    await context.close();
  });
});

describe('a reader with a long list of documents', () => {
  const files = readdirSync('assets/downloaded_assets')
    .filter((dir) => dir.startsWith('pdfreader_'))
    .sort()
    .map((dir) => `downloaded_assets/${dir}/${readdirSync(`assets/downloaded_assets/${dir}`)[0]}`);
  // 20 entries: more than a phone's first page (915 / 56 → 16 rows).
  const documents = Array.from({ length: 20 }, (_, i) => [
    `Plan ${String(i + 1).padStart(2, '0')}.pdf`,
    files[i % files.length],
  ]);
  const options = { readerDocuments: { [READER]: documents } };

  async function openList(page: Page) {
    await tapFirstBook(page);
    await waitForTop(page, READER);
    const list = top(page).locator('[data-key="pdfListView"]');
    await expect.poll(() => list.getByRole('button').count()).toBe(16);
    return list;
  }

  async function scrollToEnd(list: ReturnType<Page['locator']>) {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  }

  it('pages in at the end of the list; a failed page shows the error snack bar; the network back offers REFRESH', async () => {
    const { context, page } = await openCatalogue(options);
    const list = await openList(page);

    await sim(page, `__calderinSim.pdf.setOffline(true)`);
    await scrollToEnd(list);
    const error = top(page).locator('[data-snack="error"]');
    await expect.poll(() => error.textContent()).toBe('Failed to load more pdf documents');
    expect(await error.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(207, 102, 121)');
    expect(await list.getByRole('button').count()).toBe(16);
    await screenshot(page, 'pdf-list-load-more-failed');

    await sim(page, `__calderinSim.connectivity.set('none')`);
    await sim(page, `__calderinSim.connectivity.set('wifi')`);
    const restored = top(page).locator('[data-snack="restored"]');
    await expect.poll(() => restored.count()).toBe(1);
    expect(await restored.textContent()).toContain('Network connection restored');
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-snack="restored"]')!).opacity === '1',
    );
    await screenshot(page, 'pdf-list-connection-restored');

    await sim(page, `__calderinSim.pdf.setOffline(false)`);
    const opens = await sim<number>(page, `__calderinSim.pdf.opens()`);
    await restored.getByRole('button', { name: 'REFRESH' }).click();
    await expect.poll(() => sim<number>(page, `__calderinSim.pdf.opens()`)).toBe(opens + 16);
    // The refreshed list replaced the old handles: they are closed, not kept until the reader closes.
    await expect.poll(() => sim<number>(page, `__calderinSim.pdf.openHandles()`)).toBe(16);
    await expect.poll(() => restored.count()).toBe(0);

    await scrollToEnd(list);
    await expect
      .poll(() => list.getByRole('button').allTextContents())
      .toEqual(documents.map(([name]) => name));
    // The last page was short: the end of the list asks for nothing more.
    const all = await sim<number>(page, `__calderinSim.pdf.openHandles()`);
    await list.evaluate((el) => el.scrollBy(0, -30));
    await scrollToEnd(list);
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await sim<number>(page, `__calderinSim.pdf.openHandles()`)).toBe(all);
    expect(await top(page).locator('[data-loading-more]').count()).toBe(0);
    await context.close();
  });

  it('a pull down at the top of the list refreshes it behind a spinner', async () => {
    const { context, page } = await openCatalogue(options);
    const list = await openList(page);
    await page.evaluate(() => {
      const w = window as unknown as { __spun: boolean };
      w.__spun = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-refresh-indicator="spinning"]')) w.__spun = true;
      }).observe(document.body, { subtree: true, attributes: true, childList: true });
    });
    const opens = await sim<number>(page, `__calderinSim.pdf.opens()`);
    const box = (await list.boundingBox())!;
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + box.width / 2, y }],
      });
    await touch('touchStart', box.y + 40);
    for (let y = box.y + 60; y <= box.y + 300; y += 20) await touch('touchMove', y);
    await screenshot(page, 'pdf-list-pull-to-refresh');
    await touch('touchEnd', box.y + 300);
    await expect.poll(() => sim<number>(page, `__calderinSim.pdf.opens()`)).toBe(opens + 16);
    await expect.poll(() => sim<number>(page, `__calderinSim.pdf.openHandles()`)).toBe(16);
    expect(await page.evaluate(() => (window as unknown as { __spun: boolean }).__spun)).toBe(true);
    await expect.poll(() => top(page).locator('[data-refresh-indicator]').count()).toBe(0);
    expect(await list.getByRole('button').count()).toBe(16);
    await context.close();
  });

  it('turning the phone loads the first page again for the new height', async () => {
    const { context, page } = await openCatalogue(options);
    const list = await openList(page);
    await page.setViewportSize({ width: 915, height: 412 });
    await expect.poll(() => list.getByRole('button').count()).toBe(7);
    await screenshot(page, 'pdf-list-landscape');
    await page.setViewportSize({ width: 412, height: 915 });
    await expect.poll(() => list.getByRole('button').count()).toBe(16);
    for (const [width, height] of [
      [915, 412],
      [412, 915],
    ]) {
      await page.setViewportSize({ width, height });
      await expect.poll(() => list.getByRole('button').count()).toBe(width > height ? 7 : 16);
    }
    // Each reload closed the handles it replaced: only the listed documents stay open.
    await expect.poll(() => sim<number>(page, `__calderinSim.pdf.openHandles()`)).toBe(16);
    await context.close();
  });
});
