import { PDFDocument, StandardFonts } from 'pdf-lib';
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';

import { openPhone, PHONE, screenshot, suiteBrowser } from './support/browser';
import { sim, waitForTop } from './support/screens';

const READER = '/pdfreader_1652933027_1a9e6bf046';
const VIEWER = `${READER}/viewer`;
const IOS_CANVAS_PIXELS = 16_777_216;
const browser = suiteBrowser();

/** `count` pages, every fifth one landscape, so most page sizes differ from page 1's guess. */
async function mixedSizes(count: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let i = 1; i <= count; i++) {
    const page = doc.addPage(i % 5 === 0 ? [792, 612] : [612, 792]);
    page.drawText(`Page ${i}`, { x: 72, y: page.getHeight() - 100, size: 36, font });
  }
  return doc.save();
}

const MIXED_COUNT = 400;
let mixed: Uint8Array;
beforeAll(async () => {
  mixed = await mixedSizes(MIXED_COUNT);
});

function top(page: Page) {
  return page.locator('[data-route][data-top="true"]');
}

function view(page: Page) {
  return top(page).locator('[data-pdf-view]');
}

function label(page: Page) {
  return top(page).locator('[data-page-label]');
}

async function drawn(page: Page, pageNumber: number): Promise<void> {
  await page.waitForSelector(
    `[data-route="${VIEWER}"] canvas[data-pdf-page="${pageNumber}"][data-rendered="true"]`,
  );
}

async function frames(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((done) => requestAnimationFrame(done));
  }, count);
}

async function goToPage(page: Page, pageNumber: number): Promise<void> {
  await label(page).click();
  await page.getByRole('textbox', { name: 'Page number' }).pressSequentially(String(pageNumber));
  await page.getByRole('dialog').getByRole('button', { name: 'select' }).click();
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
}

/** The view's top, less the gap, measured against the page's slot: 0 when the page starts at the top. */
function offsetFromTop(page: Page, pageNumber: number): Promise<number | null> {
  return view(page).evaluate((element, n) => {
    const slot = element.querySelector<HTMLElement>(`[data-page-slot="${n}"]`);
    return slot === null ? null : slot.offsetTop - 8 - element.scrollTop;
  }, pageNumber);
}

describe('zooming into a plan', () => {
  it('draws the dimensions in view at the screen’s density at 4×, within the canvas limits; fitting drops the detail', async () => {
    const { context, page } = await openPhone(browser());
    await page.waitForFunction(
      () => 'navigation' in ((window as { __calderinSim?: object }).__calderinSim ?? {}),
    );
    await sim(page, `__calderinSim.navigation.pushRoute('${READER}')`);
    await waitForTop(page, VIEWER);
    // Page 4 holds the dimensioned drawings.
    await goToPage(page, 4);
    await drawn(page, 4);
    await screenshot(page, 'pdf-viewer-dimensions-fitted');
    const box = (await view(page).boundingBox())!;
    // Between the front elevation's overall width (900) and its base height (566).
    const at = { x: box.x + box.width * 0.42, y: box.y + box.height * 0.35 };
    await zoomTo(context, page, at);
    await expect.poll(async () => Number(await view(page).getAttribute('data-zoom'))).toBe(4);
    await page.waitForSelector(`[data-route="${VIEWER}"] canvas[data-pdf-detail][data-rendered="true"]`);

    const canvases = await view(page).evaluate((element, point) => {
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
    expect(detail?.density).toBeCloseTo(PHONE.deviceScaleFactor, 1);
    // The whole-page canvas stays at its capped size under it.
    expect(canvases.find((c) => !c.detail && c.covers)!.density).toBeLessThan(1.5);
    for (const canvas of canvases) expect(canvas.pixels).toBeLessThanOrEqual(IOS_CANVAS_PIXELS);
    await screenshot(page, 'pdf-viewer-4x-dimensions');

    // Scrolled well past it, the detail follows once the view rests.
    await view(page).evaluate((element) => {
      element.scrollTop += element.clientHeight * 1.5;
    });
    await expect
      .poll(() =>
        view(page).evaluate((element) => {
          const r = element.getBoundingClientRect();
          const y = r.top + r.height / 2;
          return [
            ...element.querySelectorAll<HTMLCanvasElement>('canvas[data-pdf-detail][data-rendered]'),
          ].some((c) => c.getBoundingClientRect().top <= y && c.getBoundingClientRect().bottom >= y);
        }),
      )
      .toBe(true);

    const cdp = await context.newCDPSession(page);
    for (let i = 0; i < 2; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...at, id: 1 }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    await expect.poll(async () => Number(await view(page).getAttribute('data-zoom'))).toBe(1);
    await expect.poll(() => top(page).locator('canvas[data-pdf-detail]').count()).toBe(0);
    await context.close();
  });
});

/** A trackpad pinch far enough to reach the largest zoom. */
async function zoomTo(context: BrowserContext, page: Page, at: { x: number; y: number }): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchMouseEvent', {
    type: 'mouseWheel',
    ...at,
    deltaX: 0,
    deltaY: -1000,
    modifiers: 2,
  });
}

describe('a long document of mixed page sizes', () => {
  async function openMixed() {
    const opened = await openPhone(
      browser(),
      { readerDocuments: { [READER]: [['Mixed.pdf', 'e2e-docs/mixed.pdf']] } },
      '',
      (context) =>
        context.route('**/e2e-docs/mixed.pdf', (route) =>
          route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.from(mixed) }),
        ),
    );
    const { page } = opened;
    await page.waitForFunction(
      () => 'navigation' in ((window as { __calderinSim?: object }).__calderinSim ?? {}),
    );
    await sim(page, `__calderinSim.navigation.pushRoute('${READER}')`);
    await waitForTop(page, VIEWER);
    await drawn(page, 1);
    return opened;
  }

  const slots = (page: Page) => top(page).locator('[data-page-slot]').count();

  it('keeps few slots, jumps exactly to any page, and keeps it still as the sizes around it come in', async () => {
    const { context, page } = await openMixed();
    expect(await label(page).textContent()).toBe(`page 1 of ${MIXED_COUNT}`);
    expect(await slots(page)).toBeLessThan(30);

    // Page 330 above and 335 below are landscape: their sizes are learnt only once they are near.
    await goToPage(page, 333);
    await expect.poll(() => label(page).textContent()).toBe(`page 333 of ${MIXED_COUNT}`);
    await drawn(page, 333);
    await drawn(page, 335);
    await frames(page);
    expect(await offsetFromTop(page, 333)).toBeCloseTo(0, 0);
    expect(await label(page).textContent()).toBe(`page 333 of ${MIXED_COUNT}`);
    const landscape = await view(page).evaluate((element) => {
      const slot = element.querySelector<HTMLElement>('[data-page-slot="335"]')!;
      return slot.offsetWidth / slot.offsetHeight;
    });
    expect(landscape).toBeCloseTo(792 / 612, 2);
    expect(await slots(page)).toBeLessThan(30);
    expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(400);
    await context.close();
  });

  it('shows a page scrolled straight back to without drawing it again, and frees pages far behind', async () => {
    const { context, page } = await openMixed();
    await goToPage(page, 200);
    await drawn(page, 200);
    await page.evaluate((route) => {
      const canvas = document.querySelector(`[data-route="${route}"] canvas[data-pdf-page="200"]`);
      canvas?.setAttribute('data-marked', '');
    }, VIEWER);
    await goToPage(page, 203);
    await drawn(page, 203);
    await goToPage(page, 200);
    await frames(page);
    expect(await top(page).locator('canvas[data-pdf-page="200"][data-marked][data-rendered]').count()).toBe(
      1,
    );

    for (const far of [230, 260, 290]) {
      await goToPage(page, far);
      await drawn(page, far);
    }
    expect(await top(page).locator('canvas[data-pdf-page="200"]').count()).toBe(0);
    expect(await sim<number>(page, '__calderinSim.pdf.liveCanvases()')).toBeLessThanOrEqual(14);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => page.locator(`[data-route="${VIEWER}"]`).count()).toBe(0);
    await expect.poll(() => sim<number>(page, '__calderinSim.pdf.liveCanvases()')).toBe(0);
    await context.close();
  });
});
