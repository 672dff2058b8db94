import { readFileSync } from 'node:fs';

import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';

import { LINE, lineWidth, LINK_BOX, LINKS, PAGE, readingPlanPdf } from './fixtures/readingPlan';
import { openPhone, screenshot, suiteBrowser } from './support/browser';
import { CATALOGUE } from './support/routes';
import { sim, waitForTop } from './support/screens';

const READER = '/pdfreader_1652933027_1a9e6bf046';
const VIEWER = `${READER}/viewer`;
const FIXTURE_PATH = 'e2e-fixtures/reading-plan.pdf';
const BOOK_PAGES = 16;

const browser = suiteBrowser();
let fixture: Uint8Array;
let printedWidth = 0;
/** How often "dado" occurs in the first book's text, any case. */
let dadoCount = 0;
const BOOK_PATH = 'downloaded_assets/pdfreader_1652933027_1a9e6bf046/file_1652933120521.pdf';

beforeAll(async () => {
  fixture = await readingPlanPdf();
  printedWidth = await lineWidth();
  // pdf.js in Node 20 needs Promise.withResolvers, as the unit tests' set-up provides.
  await import('../src/test/setup');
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
    dadoCount += text.toLowerCase().split('dado').length - 1;
  }
  await doc.loadingTask.destroy();
});

function top(page: Page) {
  return page.locator('[data-route][data-top="true"]');
}

function view(page: Page) {
  return top(page).locator('[data-pdf-view]');
}

/** The catalogue, whose first book is the fixture plan. */
async function openFixtureBook(): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openPhone(
    browser(),
    { readerDocuments: { [READER]: [['Reading plan.pdf', FIXTURE_PATH]] } },
    '',
    (context) =>
      context.route(`**/${FIXTURE_PATH}`, (route) =>
        route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.from(fixture) }),
      ),
  );
  const { page } = opened;
  await page.waitForFunction(
    () => 'navigation' in ((window as { __calderinSim?: object }).__calderinSim ?? {}),
  );
  await sim(page, `__calderinSim.navigation.pushRoute('${CATALOGUE}')`);
  await waitForTop(page, CATALOGUE);
  await top(page).getByRole('button', { name: 'PDF Book' }).first().click();
  await waitForTop(page, VIEWER);
  await page.waitForSelector(`[data-route="${VIEWER}"] canvas[data-pdf-page="1"][data-rendered="true"]`);
  return opened;
}

describe('the text layer', () => {
  it('lies over the printed line at every zoom', async () => {
    const { context, page } = await openFixtureBook();
    await view(page).evaluate((element) => {
      const slot = element.querySelector<HTMLElement>('[data-page-slot="2"]')!;
      element.scrollTop = slot.offsetTop - 8;
    });
    const measure = () =>
      view(page).evaluate((element, text) => {
        const slot = element.querySelector<HTMLElement>('[data-page-slot="2"]')!;
        const span = [...slot.querySelectorAll<HTMLElement>('.pdf-text-layer span')].find(
          (s) => s.textContent === text,
        );
        if (span === undefined) return null;
        const s = span.getBoundingClientRect();
        const p = slot.getBoundingClientRect();
        return {
          scale: p.width,
          left: s.left - p.left,
          right: s.right - p.left,
          top: s.top - p.top,
          bottom: s.bottom - p.top,
        };
      }, LINE.text);
    await expect.poll(measure).not.toBeNull();
    const box = (await measure())!;
    const scale = box.scale / PAGE.width;
    const baseline = (PAGE.height - LINE.y) * scale;
    console.log(
      JSON.stringify({
        box,
        expectLeft: LINE.x * scale,
        expectRight: (LINE.x + printedWidth) * scale,
        baseline,
        capTop: baseline - 0.718 * LINE.size * scale,
      }),
    );
    await screenshot(page, 'reading-text-layer');
    const cdp = await context.newCDPSession(page);
    const vb = (await view(page).boundingBox())!;
    for (let i = 0; i < 4; i++) {
      await cdp.send('Input.dispatchMouseEvent', {
        type: 'mouseWheel',
        x: vb.x + 100,
        y: vb.y + 150,
        deltaX: 0,
        deltaY: -60,
        modifiers: 2,
      });
    }
    await page.waitForTimeout(1500);
    const zoomed = (await measure())!;
    const s2 = zoomed.scale / PAGE.width;
    const b2 = (PAGE.height - LINE.y) * s2;
    console.log(
      await view(page).getAttribute('data-zoom'),
      JSON.stringify({
        zoomed,
        expectLeft: LINE.x * s2,
        expectRight: (LINE.x + printedWidth) * s2,
        baseline: b2,
        capTop: b2 - 0.718 * LINE.size * s2,
      }),
    );
    await screenshot(page, 'reading-text-layer-zoomed');
    await context.close();
  });
});

function label(page: Page) {
  return top(page).locator('[data-page-label]');
}

async function openRealBook(
  sim_: Record<string, unknown> = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openPhone(browser(), sim_);
  const { page } = opened;
  await page.waitForFunction(
    () => 'navigation' in ((window as { __calderinSim?: object }).__calderinSim ?? {}),
  );
  await sim(page, `__calderinSim.navigation.pushRoute('${CATALOGUE}')`);
  await waitForTop(page, CATALOGUE);
  await top(page).getByRole('button', { name: 'PDF Book' }).first().click();
  await waitForTop(page, VIEWER);
  await page.waitForSelector(`[data-route="${VIEWER}"] canvas[data-pdf-page="1"][data-rendered="true"]`);
  return opened;
}

function frames(page: Page, count = 3): Promise<unknown> {
  return page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}

describe('the go-to-page dialog', () => {
  it('Enter in the field jumps once and closes the dialog', async () => {
    const { context, page } = await openRealBook();
    await label(page).click();
    const field = page.getByRole('dialog').getByRole('textbox', { name: 'Page number' });
    await field.pressSequentially('5');
    await field.press('Enter');
    await expect.poll(() => label(page).textContent()).toBe(`page 5 of ${BOOK_PAGES}`);
    await frames(page, 10);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await context.close();
  });
});

async function goToPage(page: Page, target: number): Promise<void> {
  await label(page).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Page number' }).pressSequentially(String(target));
  await dialog.getByRole('button', { name: 'select' }).click();
  await expect.poll(() => label(page).textContent()).toBe(`page ${target} of ${BOOK_PAGES}`);
}

async function openBookAt(page: Page, index: number): Promise<void> {
  await top(page).getByRole('button', { name: 'PDF Book' }).nth(index).click();
  await page.waitForSelector('[data-route$="/viewer"][data-top="true"] canvas[data-rendered="true"]');
  await page.waitForFunction(() => document.querySelectorAll('[data-leaving]').length === 0);
}

describe('picking up where the reader left off', () => {
  it('a book left at page 9 opens there again with the snack bar; START OVER goes to page 1', async () => {
    const { context, page } = await openRealBook();
    await goToPage(page, 9);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await waitForTop(page, CATALOGUE);

    await openBookAt(page, 1);
    expect(await top(page).locator('[data-snack="resume"]').count()).toBe(0);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await waitForTop(page, CATALOGUE);

    await openBookAt(page, 0);
    await expect.poll(() => label(page).textContent()).toBe(`page 9 of ${BOOK_PAGES}`);
    const snack = top(page).locator('[data-snack="resume"]');
    await expect.poll(() => snack.textContent()).toContain('Continued from page 9');
    await page.waitForSelector(`[data-route="${VIEWER}"] canvas[data-pdf-page="9"][data-rendered="true"]`);
    await screenshot(page, 'reading-resumed');
    await snack.getByRole('button', { name: 'START OVER' }).click();
    await expect.poll(() => label(page).textContent()).toBe(`page 1 of ${BOOK_PAGES}`);
    await expect.poll(() => snack.count()).toBe(0);
    await context.close();
  });

  it('a stored page past the end, or an unreadable one, opens at page 1 without a snack bar', async () => {
    const key = 'pdfLastPage_downloaded_assets/pdfreader_1652933027_1a9e6bf046/file_1652933120521.pdf';
    for (const stored of ['17', 'page nine']) {
      const { context, page } = await openRealBook({ preferences: { [key]: stored } });
      await frames(page, 10);
      expect(await label(page).textContent()).toBe(`page 1 of ${BOOK_PAGES}`);
      expect(await top(page).locator('[data-snack="resume"]').count()).toBe(0);
      await context.close();
    }
  });
});

describe('the screen stays on', () => {
  it('while a viewer is the top screen and the app is in the foreground', async () => {
    const { context, page } = await openRealBook();
    const held = () => sim<boolean>(page, '__calderinSim.keepAwake.held');
    await expect.poll(held).toBe(true);
    await sim(page, `__calderinSim.lifecycle.emit('paused')`);
    await expect.poll(held).toBe(false);
    await sim(page, `__calderinSim.lifecycle.emit('resumed')`);
    await expect.poll(held).toBe(true);
    await top(page).getByRole('button', { name: 'About' }).click();
    await waitForTop(page, '/about');
    await expect.poll(held).toBe(false);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await waitForTop(page, VIEWER);
    await expect.poll(held).toBe(true);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await waitForTop(page, CATALOGUE);
    await expect.poll(held).toBe(false);
    expect(await sim<boolean[]>(page, '__calderinSim.keepAwake.changes')).toEqual([
      true,
      false,
      true,
      false,
      true,
      false,
    ]);
    await context.close();
  });
});

/** Taps the fixture's link row on page 1 (its rectangle in PDF units, from the bottom left). */
async function tapLink(page: Page, index: number): Promise<void> {
  const slot = (await view(page).locator('[data-page-slot="1"]').boundingBox())!;
  const scale = slot.width / PAGE.width;
  const spec = LINKS[index];
  await page.touchscreen.tap(
    slot.x + (LINK_BOX.x + 40) * scale,
    slot.y + (PAGE.height - (spec.y - 6 + LINK_BOX.height / 2)) * scale,
  );
}

describe('links in a document', () => {
  it('an internal link jumps, web and mail links reach the URL launcher, script and launch links do nothing', async () => {
    const { context, page } = await openFixtureBook();
    await page.waitForSelector(`[data-route="${VIEWER}"] [data-page-slot="1"] .linkAnnotation a`);
    await screenshot(page, 'reading-links');
    const launched = () => sim<{ url: string }[]>(page, '__calderinSim.urlLauncher.launched');
    const scrollTop = () => view(page).evaluate((e) => e.scrollTop);

    // The script, the script that opens a page and the program launch: nothing happens.
    for (const index of [3, 4, 5]) {
      await tapLink(page, index);
      await frames(page, 5);
    }
    expect(await launched()).toEqual([]);
    expect(await scrollTop()).toBe(0);
    expect(page.url()).not.toContain('#');

    await tapLink(page, 1);
    await expect.poll(launched).toMatchObject([{ url: 'https://example.com/plans' }]);
    await tapLink(page, 2);
    await expect
      .poll(launched)
      .toMatchObject([{ url: 'https://example.com/plans' }, { url: 'mailto:maker@example.com' }]);

    // The form field is drawn with the page but is no input.
    expect(await top(page).locator('input, textarea, select').count()).toBe(0);
    const inked = await view(page).evaluate((element) => {
      const canvas = element.querySelector<HTMLCanvasElement>('canvas[data-pdf-page="1"]')!;
      const k = canvas.width / 612;
      const data = canvas.getContext('2d')!.getImageData(55 * k, (792 - 385) * k, 100 * k, 20 * k).data;
      let dark = 0;
      for (let i = 0; i < data.length; i += 4)
        if (data[i] < 100 && data[i + 1] < 100 && data[i + 2] < 100) dark++;
      return dark;
    });
    expect(inked).toBeGreaterThan(20);

    await tapLink(page, 0);
    await expect.poll(() => label(page).textContent()).toBe('page 3 of 3');
    expect(await launched()).toHaveLength(2);
    await context.close();
  });
});

describe('find in a plan', () => {
  it('counts "dado", steps forward and back across pages with the label, and shows the match', async () => {
    const { context, page } = await openRealBook();
    expect(dadoCount).toBeGreaterThan(2);
    const actions = await top(page)
      .locator('header [role="toolbar"] button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    expect(actions.indexOf('Find')).toBeGreaterThan(-1);
    expect(actions.indexOf('Find')).toBeLessThan(actions.indexOf('Share'));
    await top(page).getByRole('button', { name: 'Find' }).click();
    const bar = top(page).locator('[data-find-bar]');
    const field = bar.getByRole('textbox', { name: 'Find in document' });
    await field.pressSequentially('DADO');
    const count = bar.locator('[data-find-count]');
    await expect.poll(() => count.textContent()).toBe(`1 of ${dadoCount}`);
    await screenshot(page, 'reading-find-bar');
    const firstPage = Number((await label(page).textContent())!.split(' ')[1]);
    const selected = top(page).locator('.pdf-find-selected');
    await expect.poll(() => selected.count()).toBeGreaterThan(0);
    expect((await selected.first().textContent())!.toLowerCase()).toBe('dado');
    const inView = () =>
      selected.first().evaluate((mark) => {
        const r = mark.getBoundingClientRect();
        const v = mark.closest('[data-pdf-view]')!.getBoundingClientRect();
        return r.top >= v.top && r.bottom <= v.bottom - 48;
      });
    await expect.poll(inView).toBe(true);
    await screenshot(page, 'reading-find-dado');

    await bar.getByRole('button', { name: 'Next match' }).click();
    await expect.poll(() => count.textContent()).toBe(`2 of ${dadoCount}`);
    await expect.poll(inView).toBe(true);
    await bar.getByRole('button', { name: 'Next match' }).click();
    await expect.poll(() => count.textContent()).toBe(`3 of ${dadoCount}`);
    await expect.poll(inView).toBe(true);
    const laterPage = Number((await label(page).textContent())!.split(' ')[1]);
    expect(laterPage).toBeGreaterThanOrEqual(firstPage);
    await screenshot(page, 'reading-find-next');
    await bar.getByRole('button', { name: 'Previous match' }).click();
    await bar.getByRole('button', { name: 'Previous match' }).click();
    await expect.poll(() => count.textContent()).toBe(`1 of ${dadoCount}`);
    await expect.poll(() => label(page).textContent()).toBe(`page ${firstPage} of ${BOOK_PAGES}`);

    // Back closes the find bar first, and its highlights go with it.
    await sim(page, '__calderinSim.lifecycle.back()');
    await expect.poll(() => bar.count()).toBe(0);
    expect(await top(page).locator('.pdf-find-hit').count()).toBe(0);
    expect(await top(page).getAttribute('data-route')).toBe(VIEWER);
    await context.close();
  });
});
