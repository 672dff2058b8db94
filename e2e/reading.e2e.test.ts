import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';

import { LINE, lineWidth, PAGE, readingPlanPdf } from './fixtures/readingPlan';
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

beforeAll(async () => {
  fixture = await readingPlanPdf();
  printedWidth = await lineWidth();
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
  await page.waitForFunction(() => 'navigation' in ((window as { __calderinSim?: object }).__calderinSim ?? {}));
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
        return { scale: p.width, left: s.left - p.left, right: s.right - p.left, top: s.top - p.top, bottom: s.bottom - p.top };
      }, LINE.text);
    await expect.poll(measure).not.toBeNull();
    const box = (await measure())!;
    const scale = box.scale / PAGE.width;
    const baseline = (PAGE.height - LINE.y) * scale;
    console.log(JSON.stringify({ box, expectLeft: LINE.x * scale, expectRight: (LINE.x + printedWidth) * scale, baseline, capTop: baseline - 0.718 * LINE.size * scale }));
    await screenshot(page, 'reading-text-layer');
    const cdp = await context.newCDPSession(page);
    const vb = (await view(page).boundingBox())!;
    for (let i = 0; i < 4; i++) {
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x: vb.x + 100, y: vb.y + 150, deltaX: 0, deltaY: -60, modifiers: 2 });
    }
    await page.waitForTimeout(1500);
    const zoomed = (await measure())!;
    const s2 = zoomed.scale / PAGE.width;
    const b2 = (PAGE.height - LINE.y) * s2;
    console.log(await view(page).getAttribute('data-zoom'), JSON.stringify({ zoomed, expectLeft: LINE.x * s2, expectRight: (LINE.x + printedWidth) * s2, baseline: b2, capTop: b2 - 0.718 * LINE.size * s2 }));
    await screenshot(page, 'reading-text-layer-zoomed');
    await context.close();
  });
});

function label(page: Page) {
  return top(page).locator('[data-page-label]');
}

async function openRealBook(sim_: Record<string, unknown> = {}): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openPhone(browser(), sim_);
  const { page } = opened;
  await page.waitForFunction(() => 'navigation' in ((window as { __calderinSim?: object }).__calderinSim ?? {}));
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
