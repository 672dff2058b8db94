import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { openPhone, screenshot, suiteBrowser } from './support/browser';
import { CATALOGUE, HOME } from './support/routes';

const DARTBOARD_CABINET = '/pdfreader_1652933055_35bfc25084';
const COUNTRY_DRY_SINK = '/pdfreader_1652933057_1d192c558f';

const browser = suiteBrowser();

async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('[data-leaving]').length === 0);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // The bar's width and the cross-fade are CSS transitions; wait for them to end too.
  await page.waitForTimeout(450);
}

async function waitForTop(page: Page, route: string): Promise<void> {
  await page.waitForSelector(`[data-route="${route}"][data-top="true"]`);
  await settle(page);
}

async function topRoute(page: Page): Promise<string | null> {
  return page.locator('[data-route][data-top="true"]').getAttribute('data-route');
}

/** The catalogue on a phone, reached from the home dashboard. */
async function openCatalogue(): Promise<{
  context: BrowserContext;
  page: Page;
  catalogue: ReturnType<Page['locator']>;
}> {
  const { context, page } = await openPhone(browser(), {});
  await waitForTop(page, HOME);
  await page.evaluate(`__calderinSim.navigation.pushRoute(${JSON.stringify(CATALOGUE)})`);
  await waitForTop(page, CATALOGUE);
  return { context, page, catalogue: page.locator(`[data-route="${CATALOGUE}"]`) };
}

async function openSearch(page: Page, catalogue: ReturnType<Page['locator']>): Promise<void> {
  await catalogue.locator('[data-action="search"]').tap();
  await catalogue.locator('[data-search-bar="open"]').waitFor();
  await settle(page);
}

function resultRoutes(catalogue: ReturnType<Page['locator']>): Promise<(string | null)[]> {
  return catalogue
    .locator('[data-layer="results"] [data-result-route]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-result-route')));
}

async function back(page: Page): Promise<void> {
  await page.evaluate(`__calderinSim.lifecycle.back()`);
  await settle(page);
}

describe('search on the catalogue', () => {
  it('opens the bar over the toolbar with the focus in the field', async () => {
    const { context, page, catalogue } = await openCatalogue();
    await openSearch(page, catalogue);
    const bar = catalogue.locator('[data-search-bar="open"]');
    const box = await bar.boundingBox();
    expect(box?.width).toBeCloseTo(412, 0);
    expect(box?.height).toBeCloseTo(56, 0);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Search');
    await screenshot(page, 'search-bar-open');
    await context.close();
  });

  it('lists the Dartboard Cabinet reader first for "dartbord", and a tap opens that book', async () => {
    const { context, page, catalogue } = await openCatalogue();
    await openSearch(page, catalogue);
    await page.keyboard.type('dartbord');
    await catalogue.locator('[data-search-results="results"]').waitFor();
    await settle(page);
    const routes = await resultRoutes(catalogue);
    expect(routes[0]).toBe(DARTBOARD_CABINET);
    expect([...new Set(routes)]).toEqual(routes);
    await screenshot(page, 'search-dartbord');

    await catalogue.locator(`[data-result-route="${DARTBOARD_CABINET}"]`).tap();
    // The reader's list gives way to its viewer, whose route extends the reader's.
    await page.waitForSelector(`[data-route^="${DARTBOARD_CABINET}"][data-top="true"]`);
    // The book may still be loading (its spinner never stops animating): wait for the transition only.
    await page.waitForFunction(() => document.querySelectorAll('[data-leaving]').length === 0);
    expect(await topRoute(page)).toMatch(new RegExp(`^${DARTBOARD_CABINET}(/|$)`));
    await screenshot(page, 'search-opened-book');
    await context.close();
  });

  it('finds a word that only one plan holds "In the plans", and a tap opens that page', async () => {
    const { context, page, catalogue } = await openCatalogue();
    await openSearch(page, catalogue);
    // "wrought" is printed on page 2 of the Country Dry Sink and in no other book or title.
    await page.keyboard.type('wrought');
    const hits = catalogue.locator('[data-layer="results"] [data-plan-hit]');
    await hits.first().waitFor();
    await settle(page);
    expect(await catalogue.locator('[data-layer="results"]').getByText('In the plans').count()).toBe(1);
    expect(await hits.count()).toBe(1);
    const hit = hits.first();
    expect(await hit.getAttribute('data-plan-hit')).toMatch(/#2$/);
    expect(await hit.textContent()).toContain('Cabinet - Country Dry Sink.pdf');
    expect(await hit.locator('[data-plan-page]').textContent()).toBe('Page 2');
    expect(
      (await hit.locator('[data-plan-snippet] mark').allTextContents()).map((t) => t.toLowerCase()),
    ).toEqual(['wrought']);
    expect(await resultRoutes(catalogue)).toEqual([]);
    await screenshot(page, 'search-in-the-plans');

    await hit.tap();
    await page.waitForSelector(`[data-route="${COUNTRY_DRY_SINK}/viewer"][data-top="true"]`);
    const label = page.locator('[data-route][data-top="true"] [data-page-label]');
    await page.waitForFunction(() =>
      document
        .querySelector('[data-route][data-top="true"] [data-page-label]')
        ?.textContent?.startsWith('page 2 of'),
    );
    expect(await label.textContent()).toBe('page 2 of 20');
    await settle(page);
    await screenshot(page, 'search-in-the-plans-opened');
    await context.close();
  });

  it('says "No matches found" for "xyz"', async () => {
    const { context, page, catalogue } = await openCatalogue();
    await openSearch(page, catalogue);
    await page.keyboard.type('xyz');
    const notice = catalogue.locator('[data-layer="results"]').getByText('No matches found');
    await notice.waitFor();
    await settle(page);
    expect(await resultRoutes(catalogue)).toEqual([]);
    await screenshot(page, 'search-no-matches');
    await context.close();
  });

  it('brings the grid back at its earlier scroll offset when the query is cleared', async () => {
    const { context, page, catalogue } = await openCatalogue();
    const scroller = catalogue.locator('[data-scroll="dashboard"]');
    await scroller.evaluate((el) => el.scrollTo(0, 40));
    await settle(page);
    const offset = await scroller.evaluate((el) => el.scrollTop);
    expect(offset).toBeGreaterThan(0);

    await openSearch(page, catalogue);
    await page.keyboard.type('pdf');
    await catalogue.locator('[data-search-results="results"]').waitFor();
    await settle(page);
    await screenshot(page, 'search-pdf');
    for (let i = 0; i < 3; i++) await page.keyboard.press('Backspace');
    await catalogue.locator('[data-search-results="idle"]').waitFor({ state: 'attached' });
    await settle(page);

    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(offset);
    const content = catalogue.locator('[data-layer="content"]');
    expect(await content.evaluate((el) => getComputedStyle(el).visibility)).toBe('visible');
    await screenshot(page, 'search-cleared');
    await context.close();
  });

  it('closes the bar with back, and leaves the screen with a second back', async () => {
    const { context, page, catalogue } = await openCatalogue();
    await openSearch(page, catalogue);
    await page.keyboard.type('pdf');
    await catalogue.locator('[data-search-results="results"]').waitFor();

    await back(page);
    expect(await topRoute(page)).toBe(CATALOGUE);
    await catalogue.locator('[data-search-bar="closed"]').waitFor({ state: 'attached' });
    await catalogue.locator('[data-search-results="idle"]').waitFor({ state: 'attached' });
    expect(await catalogue.locator('input[aria-label="Search"]').inputValue()).toBe('');
    await screenshot(page, 'search-closed-by-back');

    await back(page);
    await waitForTop(page, HOME);
    await context.close();
  });

  it('closes with the leading button and with the search button, each returning to the grid', async () => {
    const { context, page, catalogue } = await openCatalogue();
    for (const button of ['Close search', 'Submit search']) {
      await openSearch(page, catalogue);
      await page.keyboard.type('corner');
      await catalogue.locator('[data-search-results="results"]').waitFor();
      await catalogue.getByRole('button', { name: button, exact: true }).tap();
      await catalogue.locator('[data-search-bar="closed"]').waitFor({ state: 'attached' });
      await catalogue.locator('[data-search-results="idle"]').waitFor({ state: 'attached' });
      await settle(page);
      expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    }
    await screenshot(page, 'search-closed-by-button');
    await context.close();
  });

  it('lists the results under the app bar of a plain screen', async () => {
    // No configured plain screen offers Search; the test build may give one the action.
    const { context, page } = await openPhone(browser(), { searchRoutes: ['/about'] });
    await waitForTop(page, HOME);
    await page.evaluate(`__calderinSim.navigation.pushRoute('/about')`);
    await waitForTop(page, '/about');
    const about = page.locator('[data-route="/about"]');
    await openSearch(page, about);
    await page.keyboard.type('corner');
    await about.locator('[data-search-results="results"]').waitFor();
    await settle(page);
    const [appBar, firstRow] = await Promise.all([
      about.locator('[data-app-bar]').boundingBox(),
      about.locator('[data-result-route]').first().boundingBox(),
    ]);
    expect(firstRow?.y).toBeGreaterThanOrEqual((appBar?.y ?? 0) + (appBar?.height ?? 0) + 12);
    await screenshot(page, 'search-plain-screen');
    await context.close();
  });
});
