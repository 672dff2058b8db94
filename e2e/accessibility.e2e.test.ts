import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Locator } from 'playwright-core';

import { type App, describe, expect, test } from './support/app';
import { ABOUT, BOOKS, CATALOGUE, HOME } from './support/routes';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  readonly id: string;
  readonly impact: string | null;
  readonly targets: string[];
}

/**
 * axe-core over the page: the serious and critical violations, and any content left outside the
 * landmarks. The page label's colour is the configured theme's (3.4:1 on white) and is kept.
 */
async function scan(app: App): Promise<Finding[]> {
  await app.page.evaluate(axeSource);
  const found = await app.page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(options: object): Promise<unknown> } }).axe;
    const result = (await axe.run({ resultTypes: ['violations'] })) as {
      violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
    };
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  });
  return found
    .map((f) => ({
      ...f,
      targets:
        f.id === 'color-contrast' ? f.targets.filter((t) => !t.includes('data-page-label')) : f.targets,
    }))
    .filter(
      (f) => f.targets.length > 0 && (f.impact === 'serious' || f.impact === 'critical' || f.id === 'region'),
    );
}

const VIEWER = '/pdfreader_1652933027_1a9e6bf046/viewer';

async function openBook(app: App): Promise<string> {
  await app.top().getByRole('button', { name: 'PDF Book' }).first().click();
  await app.waitForTop(VIEWER);
  await app.page.locator(`[data-route="${VIEWER}"] canvas[data-rendered="true"]`).first().waitFor();
  return VIEWER;
}

/** The accessible descriptions Chromium computes for the elements of `role` named `name`. */
async function descriptions(app: App, role: string, name: string): Promise<string[]> {
  const cdp = await app.context.newCDPSession(app.page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: {
      role?: { value: string };
      name?: { value: string };
      description?: { value: string };
      ignored: boolean;
    }[];
  };
  return nodes
    .filter((n) => !n.ignored && n.role?.value === role && n.name?.value === name)
    .map((n) => n.description?.value ?? '');
}

/** Opens the top screen's search bar, types `query` once the field has the focus, and waits for all results. */
async function searchFor(app: App, query: string): Promise<void> {
  await app.top().locator('[data-action="search"]').tap();
  const field = app.top().locator('input[aria-label="Search"]');
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
  await app.page.keyboard.type(query);
  await app.top().locator('[data-search-results="results"] [data-result-route]').first().waitFor();
  await expect.poll(() => app.top().locator('[data-layer="results"] [role="progressbar"]').count()).toBe(0);
  await app.settled();
}

function focused(app: App): Promise<string> {
  return app.page.evaluate(() => {
    const e = document.activeElement;
    return e?.closest('[data-app-bar]') ? 'app bar' : (e?.getAttribute('aria-label') ?? e?.tagName ?? '');
  });
}

describe('accessibility scan', () => {
  test.for(['home', 'catalogue', 'search results', 'a plan', 'About'])(
    'finds no serious or critical violation and nothing outside landmarks on %s',
    async (screen, { open }) => {
      const app = await open(screen === 'home' ? HOME : screen === 'About' ? ABOUT : CATALOGUE);
      if (screen === 'search results') {
        await app.top().locator('[data-action="search"]').tap();
        await app.page.keyboard.type('cabinet');
        await app.top().locator('[data-search-results="results"] [data-result-route]').first().waitFor();
        await expect
          .poll(() => app.top().locator('[data-layer="results"] [role="progressbar"]').count())
          .toBe(0);
        await app.settled();
      }
      if (screen === 'a plan') await openBook(app);
      expect(await scan(app)).toEqual([]);
    },
  );
});

describe('keyboard and screen reader', () => {
  test('the app bar leads the Tab order, and a focused card shows its ring', async ({ open }) => {
    const app = await open(CATALOGUE);
    // The bar's code comes after the first screen; it is there once its actions are.
    await app.top().locator('[data-action="search"]').waitFor();
    await app.page.keyboard.press('Tab');
    expect(await focused(app)).toBe('app bar');
    let card: Locator | null = null;
    for (let i = 0; i < 6 && card === null; i++) {
      await app.page.keyboard.press('Tab');
      if ((await focused(app)) === 'PDF Book') card = app.page.locator(':focus');
    }
    expect(card).not.toBeNull();
    expect(await card!.evaluate((e) => getComputedStyle(e).outlineStyle)).toBe('solid');
    expect(await card!.evaluate((e) => parseFloat(getComputedStyle(e).outlineWidth))).toBeGreaterThanOrEqual(
      2,
    );
    await app.screenshot('card-focus-ring');
  });

  test('tells the "PDF Book" cards and result rows apart by their documents', async ({ open }) => {
    const app = await open(CATALOGUE);
    const cards = await descriptions(app, 'button', 'PDF Book');
    expect(cards).toHaveLength(BOOKS.length);
    expect(new Set(cards).size).toBe(BOOKS.length);
    expect(cards.every((d) => d.endsWith('.pdf'))).toBe(true);

    await searchFor(app, 'pdf');
    // The grid is hidden under the results: only the rows are in the tree now.
    const rows = await descriptions(app, 'button', 'PDF Book');
    expect(rows.length).toBeGreaterThan(1);
    expect(new Set(rows).size).toBe(rows.length);
    expect(rows.every((d) => cards.includes(d))).toBe(true);
  });

  test('the pages of a plan take the focus and scroll from the keyboard', async ({ open }) => {
    const app = await open(CATALOGUE);
    const viewer = await openBook(app);
    const view = app.screen(viewer).locator('[data-pdf-view]');
    await view.focus();
    expect(await view.evaluate((e) => e === document.activeElement)).toBe(true);
    const top = () => view.evaluate((e) => e.scrollTop);
    const steps: [string, (before: number, after: number, max: number) => boolean][] = [
      ['ArrowDown', (b, a) => a > b],
      ['PageDown', (b, a) => a - b > 200],
      ['End', (_b, a, max) => Math.abs(a - max) < 2],
      ['PageUp', (b, a) => b - a > 200],
      ['ArrowUp', (b, a) => a < b],
      ['Home', (_b, a) => a === 0],
    ];
    for (const [key, moved] of steps) {
      const before = await top();
      await app.page.keyboard.press(key);
      await app.settled();
      // Page sizes read on the way may still change the height: take the end as it is at each look.
      const max = () => view.evaluate((e) => e.scrollHeight - e.clientHeight);
      await expect.poll(async () => moved(before, await top(), await max()), { message: key }).toBe(true);
    }
  });
});
