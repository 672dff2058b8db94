/*
 * Drives the app in a browser to check that it can be used with a keyboard and a screen reader.
 * One group brings the app into a list of states and runs axe-core over each; the others press
 * real keys and follow where the focus lands, what the live regions say and whether the focused
 * control can be seen. Each test opens its own app through the open fixture, and the helpers
 * return only once the screen has reached the state they name, so that the next key press or scan
 * does not meet a half-built screen. The viewer's route and the saved-page key both derive from
 * the first book, so the tests rely on its card being first in the catalogue.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Locator } from 'playwright-core';

import { type App, describe, expect, type Open, test } from './support/app';
import { expectFocus, expectSaid, focusShown, focusSpot, recordLiveRegions, tabTo } from './support/focus';
import { ABOUT, BOOKS, CATALOGUE, HOME } from './support/routes';

/**
 * Read as text because it is run inside the page, not imported here. createRequire finds the file
 * in the installed package from an ES module.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  /**
   * The rule's id. It matters beyond reporting, since scan treats color-contrast and region by id
   * and not by impact.
   */
  readonly id: string;
  readonly impact: string | null;
  readonly targets: string[];
}

/**
 * axe-core over the page: the serious and critical violations, and any content left outside the
 * landmarks. The page label's colour is the configured theme's (3.4:1 on white) and is kept.
 */
async function scan(app: App): Promise<Finding[]> {
  // Evaluating the source defines window.axe in the current document, which the next call uses. A
  // page load in between would discard it.
  await app.page.evaluate(axeSource);
  const found = await app.page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(options: object): Promise<unknown> } }).axe;
    const result = (await axe.run({ resultTypes: ['violations'] })) as {
      violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
    };
    // Only plain data can come back from the page. A node's target is a list of selectors, joined
    // here into one string that can be searched and printed.
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  });
  // The page label is taken out first and empty findings are dropped afterwards. A contrast
  // finding on the label alone therefore disappears, while one on the label and a button stays
  // with just the button. The region rule is let through whatever its impact, as it reports
  // content outside the landmarks.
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

// The catalogue's first book.
const VIEWER = `${BOOKS[0].route}/viewer`;
/**
 * Completes the pdfLastPage_ preference key, with which a test makes the plan look as if it was
 * left on a given page.
 */
const BOOK_PATH = BOOKS[0].path;

/**
 * Opens the first card and waits for a canvas marked as rendered, so a caller gets a plan with a
 * drawn page and not just a new route.
 */
async function openBook(app: App): Promise<string> {
  await app.top().getByRole('button', { name: 'PDF Book' }).first().click();
  await app.waitForTop(VIEWER);
  await app.page.locator(`[data-route="${VIEWER}"] canvas[data-rendered="true"]`).first().waitFor();
  return VIEWER;
}

/** The accessible descriptions Chromium computes for the elements of `role` named `name`. */
async function descriptions(app: App, role: string, name: string): Promise<string[]> {
  // The description is read from Chromium's own accessibility tree, where references such as
  // aria-describedby are already resolved to text. Ignored nodes are dropped, and a node without a
  // description gives an empty string, so a missing one shows up in the comparison.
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

/** Waits until no search of the top screen is running. */
async function searchDone(app: App): Promise<void> {
  await expect.poll(() => app.top().locator('[data-layer="results"] [role="progressbar"]').count()).toBe(0);
  await app.settled();
}

/** Opens the top screen's search bar, types `query` once the field has the focus, and waits for all results. */
async function searchFor(app: App, query: string): Promise<void> {
  // The order matters: keyboard.type goes to whatever holds the focus, so letters typed before the
  // field has it would be lost.
  await app.top().locator('[data-action="search"]').tap();
  const field = app.top().locator('input[aria-label="Search"]');
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
  await app.page.keyboard.type(query);
  // A first result row must exist before waiting for the progress bars to go. Right after typing
  // there may be none yet, and the search would pass for finished before it began.
  await app.top().locator('[data-search-results="results"] [data-result-route]').first().waitFor();
  await searchDone(app);
}

/** Opens Find in the plan on top and waits for the whole count of `query`. */
async function findInPlan(app: App, query: string): Promise<void> {
  await app.top().getByRole('button', { name: 'Find' }).click();
  await app.page.getByRole('textbox', { name: 'Find in document' }).fill(query);
  // The counter reading "1 of 12", for example, shows that matches have arrived, but the total can
  // still grow. The progress bar's absence then tells that the count is whole.
  await app
    .top()
    .locator('[data-find-count]')
    .filter({ hasText: /^1 of \d+$/ })
    .waitFor();
  await expect.poll(() => app.top().locator('[data-find-bar] [role="progressbar"]').count()).toBe(0);
  await app.settled();
}

/**
 * Any control inside the bar answers "app bar", so a test need not know which one comes first.
 * Elsewhere the answer is the aria-label, then the tag name.
 */
function focused(app: App): Promise<string> {
  return app.page.evaluate(() => {
    const e = document.activeElement;
    return e?.closest('[data-app-bar]') ? 'app bar' : (e?.getAttribute('aria-label') ?? e?.tagName ?? '');
  });
}

/** Each state a person meets, reached from a fresh start. */
const states: [string, (open: Open) => Promise<App>][] = [
  ['home', (open) => open(HOME)],
  ['the catalogue', (open) => open(CATALOGUE)],
  [
    'search with results',
    async (open) => {
      const app = await open(CATALOGUE);
      await searchFor(app, 'cabinet');
      return app;
    },
  ],
  [
    'search with none',
    async (open) => {
      const app = await open(CATALOGUE);
      await app.top().locator('[data-action="search"]').tap();
      // A query that matches nothing. searchFor cannot be used here, because it waits for a result
      // row.
      await app.top().getByRole('textbox', { name: 'Search' }).fill('qqxz');
      await app.top().getByText('No matches found').waitFor();
      await searchDone(app);
      return app;
    },
  ],
  [
    'a plan',
    async (open) => {
      const app = await open(CATALOGUE);
      await openBook(app);
      return app;
    },
  ],
  [
    'a plan reopened with its snack bar',
    async (open) => {
      // A saved page of 9 makes the plan continue there, which is what brings up the snack bar
      // with START OVER.
      const app = await open(CATALOGUE, { preferences: { [`pdfLastPage_${BOOK_PATH}`]: '9' } });
      await openBook(app);
      await app.top().getByRole('button', { name: 'START OVER' }).waitFor();
      await app.settled();
      return app;
    },
  ],
  [
    'Find open with matches',
    async (open) => {
      const app = await open(CATALOGUE);
      await openBook(app);
      await findInPlan(app, 'dado');
      return app;
    },
  ],
  [
    'the go-to-page dialog',
    async (open) => {
      const app = await open(CATALOGUE);
      await openBook(app);
      await app.top().locator('[data-page-label]').click();
      await app.page.getByRole('dialog').waitFor();
      await app.settled();
      return app;
    },
  ],
  [
    'the rate dialog',
    async (open) => {
      // With this stored date the prompt is due as soon as the app opens, so the clock need not be
      // moved as in the dialog tests below.
      const app = await open(CATALOGUE, { preferences: { rateApp_minimumDate: '1' } });
      await app.page.getByRole('dialog', { name: 'Rate app' }).waitFor();
      await app.settled();
      return app;
    },
  ],
  [
    'the drawer',
    async (open) => {
      const app = await open(CATALOGUE, { drawerRoutes: [CATALOGUE] });
      await app.top().getByRole('button', { name: 'Open navigation menu' }).click();
      await app.page.getByRole('navigation', { name: 'Navigation menu' }).waitFor();
      await app.settled();
      return app;
    },
  ],
  ['About', (open) => open(ABOUT)],
];

describe('accessibility scan', () => {
  // Every state is a test of its own with a fresh app, so a failure in one does not hide the
  // others.
  test.for(states)(
    'finds no serious or critical violation and nothing outside landmarks on %s',
    async ([name, reach], { open }) => {
      const app = await reach(open);
      // Runs of characters other than letters, digits and underscores become one dash: "search
      // with results" is saved as a11y-search-with-results.
      await app.screenshot(`a11y-${name.replace(/\W+/g, '-')}`);
      // Comparing with an empty list, and not just its length, prints the rule and the elements
      // when it fails.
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
    // Goes at most six stops past the bar. The :focus locator is looked up anew at each use, so
    // the focus must stay on the card until the outline checks are done.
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

  // The cards share one accessible name, so only their descriptions can tell them apart. As many
  // distinct descriptions as books means no two cards sound the same.
  test('tells the "PDF Book" cards and result rows apart by their documents', async ({ open }) => {
    const app = await open(CATALOGUE);
    const cards = await descriptions(app, 'button', 'PDF Book');
    expect(cards).toHaveLength(BOOKS.length);
    expect(new Set(cards).size).toBe(BOOKS.length);
    expect(cards.every((d) => d.endsWith('.pdf'))).toBe(true);

    await searchFor(app, 'pdf');
    // The grid is hidden under the results: only the rows are in the tree now.
    const rows = await descriptions(app, 'button', 'PDF Book');
    // At least two rows are needed for the uniqueness check to mean anything.
    expect(rows.length).toBeGreaterThan(1);
    expect(new Set(rows).size).toBe(rows.length);
    expect(rows.every((d) => cards.includes(d))).toBe(true);
  });

  test('the pages of a plan take the focus and scroll from the keyboard', async ({ open }) => {
    const app = await open(CATALOGUE);
    const viewer = await openBook(app);
    // Named for the book, as a screen reader meets it on the way from the title.
    await tabTo(app, 'region', BOOKS[0].name);
    const view = app.screen(viewer).getByRole('region', { name: BOOKS[0].name });
    expect(await view.evaluate((e) => e === document.activeElement && e.matches('[data-pdf-view]'))).toBe(
      true,
    );
    const top = () => view.evaluate((e) => e.scrollTop);
    // Each key comes with a test of the scroll position before, after and at its maximum. The
    // order gives each key room to move: the upward keys follow End, and Home comes last. End
    // allows 2 pixels, as scroll positions can be fractional.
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

  test("the pages zoom from the keyboard around the view's centre: + and - (with Ctrl too), 0 fits", async ({
    open,
  }) => {
    const app = await open(CATALOGUE);
    const viewer = await openBook(app);
    const view = app.screen(viewer).locator('[data-pdf-view]');
    // Tab from the plan's title to its pages.
    for (let presses = 0; !(await view.evaluate((e) => e === document.activeElement)); presses++) {
      // Turns a focus that never reaches the pages into a failure after twelve presses instead of
      // an endless loop.
      expect(presses, 'Tab reaches the pages').toBeLessThan(12);
      await app.page.keyboard.press('Tab');
    }
    // Moves down first, so the centre is tested inside the document and not at its top edge.
    await app.page.keyboard.press('PageDown');
    await app.settled();
    const zoom = async () => Number(await view.getAttribute('data-zoom'));
    /** The content point at the view's centre, as shares of the content's width and height. */
    const centre = () =>
      view.evaluate((e) => ({
        x: (e.scrollLeft + e.clientWidth / 2) / e.scrollWidth,
        y: (e.scrollTop + e.clientHeight / 2) / e.scrollHeight,
      }));
    // Two steps in, two out, then one more in, so that 0 has a zoom to undo when it is expected to
    // bring back exactly 1.
    const steps: [string, (before: number, after: number) => boolean][] = [
      ['+', (b, a) => a > b],
      ['Control+=', (b, a) => a > b],
      ['-', (b, a) => a < b],
      ['Control+-', (b, a) => a < b],
      ['+', (b, a) => a > b],
      ['0', (_b, a) => a === 1],
    ];
    for (const [key, changed] of steps) {
      // Zoom and centre are both read before the key. As shares they survive the change of size: a
      // centre 1400 pixels down 7000 is 0.2, and at double zoom it should lie 2800 down 14000. Up
      // to 0.02 of drift is allowed.
      const [before, at] = [await zoom(), await centre()];
      await app.page.keyboard.press(key);
      await expect.poll(async () => changed(before, await zoom()), { message: key }).toBe(true);
      await app.settled();
      const now = await centre();
      expect(Math.abs(now.x - at.x), `${key} across`).toBeLessThan(0.02);
      expect(Math.abs(now.y - at.y), `${key} down`).toBeLessThan(0.02);
      if (key === 'Control+=') await app.screenshot('a11y-keyboard-zoom');
    }
    // The keys zoomed the pages, not the page the app is in.
    expect(await app.page.evaluate(() => visualViewport?.scale ?? 1)).toBe(1);
  });

  test('a plan reopened says where it continued; START OVER from the keyboard leaves the focus on the pages', async ({
    open,
  }) => {
    // The live regions are recorded from before the load, because a message can be gone again by
    // the time a test looks for it.
    const app = await open(
      CATALOGUE,
      { preferences: { [`pdfLastPage_${BOOK_PATH}`]: '9' } },
      { beforeLoad: recordLiveRegions },
    );
    await tabTo(app, 'button', 'PDF Book');
    await app.page.keyboard.press('Enter');
    await app.waitForTop(VIEWER);
    await expectSaid(app, 'snack', 'Continued from page 9');
    await tabTo(app, 'button', 'START OVER');
    await app.page.keyboard.press('Enter');
    // The space after the 1 matters: without it page 10 would match as well.
    await expect.poll(() => app.top().locator('[data-page-label]').textContent()).toMatch(/^page 1 of/);
    await expect
      .poll(() =>
        app
          .top()
          .locator('[data-pdf-view]')
          .evaluate((e) => e === document.activeElement),
      )
      .toBe(true);
    // Gone from the screen, gone from the live region.
    await expect.poll(() => app.page.locator('[data-live="snack"]').textContent()).toBe('');
  });

  // The sections build on each other: each starts with the focus where the one before left it, so
  // moving or removing one changes the starting point of the next.
  test('one journey by keyboard alone: focus lands on each new screen, comes back to its opener, and changes are said', async ({
    open,
  }) => {
    const app = await open(HOME, {}, { beforeLoad: recordLiveRegions });
    const keys = app.page.keyboard;

    // Home → the catalogue: the focus is on the catalogue's title.
    await tabTo(app, 'button', 'Dashboard button');
    await keys.press('Enter');
    await app.waitForTop(CATALOGUE);
    await expectFocus(app, { route: CATALOGUE, role: 'heading', name: 'Vardel Plans' });
    await app.screenshot('a11y-journey-catalogue-title');

    // The first book → its plan: on the plan's title.
    await tabTo(app, 'button', 'PDF Book');
    await keys.press('Enter');
    await app.waitForTop(VIEWER);
    await expectFocus(app, { route: VIEWER, role: 'heading', name: 'PDF Book' });

    // Find: the field has the focus, the count is said; Escape closes it and Find has the focus again.
    await tabTo(app, 'button', 'Find');
    await keys.press('Enter');
    await expectFocus(app, { route: VIEWER, role: 'textbox', name: 'Find in document' });
    await keys.type('dado');
    await expectSaid(app, 'find', /^1 of \d+$/);
    await keys.press('Enter');
    await expectSaid(app, 'find', /^2 of \d+$/);
    await keys.press('Escape');
    await expect.poll(() => app.top().locator('[data-find-bar]').count()).toBe(0);
    await expectFocus(app, { route: VIEWER, role: 'button', name: 'Find' });

    // A step of the page bar is said; the go-to-page dialog gives the focus back to the label.
    await tabTo(app, 'button', 'Next page');
    // The current page is read from the label, so the test does not assume where Find left the
    // plan. A label without a number gives NaN, and the expected text then matches nothing.
    const before = Number(
      /page (\d+)/.exec((await app.top().locator('[data-page-label]').textContent()) ?? '')?.[1],
    );
    await keys.press('Enter');
    // Stops before the total, which the test does not know: from page 4 this is "page 5 of ". The
    // live region is matched with digits added, the button by this beginning.
    const label = `page ${before + 1} of `;
    await expectSaid(app, 'page', new RegExp(`^${label}\\d+$`));
    await tabTo(app, 'button', label, { back: true });
    await keys.press('Enter');
    await expectFocus(app, { role: 'textbox', name: 'Page number', layer: 'dialog' });
    await keys.press('Escape');
    await expectFocus(app, { route: VIEWER, role: 'button', name: label });

    // Back → the catalogue, on the card that opened the plan.
    await tabTo(app, 'button', 'Back', { back: true });
    await keys.press('Enter');
    await app.waitForTop(CATALOGUE);
    await expectFocus(app, { route: CATALOGUE, role: 'button', name: 'PDF Book' });
    // The cards have the same name, so the check of role and name above would also pass on the
    // wrong one. The description reference shows that it is the first card, the one that was
    // opened.
    const card = await app.page.evaluate(() => document.activeElement?.getAttribute('aria-describedby'));
    const firstCard = await app
      .top()
      .getByRole('button', { name: 'PDF Book' })
      .first()
      .getAttribute('aria-describedby');
    expect(card).toBe(firstCard);
    await app.screenshot('a11y-journey-back-on-card');

    // Search: the count is said; a hit in the plans opens that page with its word found.
    await tabTo(app, 'button', 'Search', { back: true });
    await keys.press('Enter');
    await expectFocus(app, { route: CATALOGUE, role: 'textbox', name: 'Search' });
    await keys.type('qqxz');
    await expectSaid(app, 'search', 'No matches found');
    // Selects the old query so that typing replaces it; otherwise the field would read "qqxzdado".
    await keys.press('ControlOrMeta+A');
    await keys.type('dado');
    // The part about matching documents is optional and both counts may be singular: "2 results.
    // In the plans: 14 pages in 3 books" and "In the plans: 1 page in 1 book" both pass.
    await expectSaid(app, 'search', /^(\d+ results?\. )?In the plans: \d+ pages? in \d+ books?$/);
    const hit = await tabTo(app, 'button', /Page \d+/);
    expect(hit).toBeGreaterThan(0);
    // Kept because the pattern would fit other hits too; after two screens and back, the focus
    // must be on this very row.
    const hitName = (await focusSpot(app)).name;
    await keys.press('Enter');
    await app.waitForTop(VIEWER);
    await expectFocus(app, { route: VIEWER, role: 'textbox', name: 'Find in document' });
    // Any position is accepted, since the plan opens at the hit's page and its match need not be
    // the first in the document.
    await expectSaid(app, 'find', /^\d+ of \d+$/);

    // About, and back: on the About button, then on the hit that opened the plan.
    await keys.press('Escape');
    await expectFocus(app, { route: VIEWER, role: 'button', name: 'Find' });
    await tabTo(app, 'button', 'About');
    await keys.press('Enter');
    await app.waitForTop(ABOUT);
    await expectFocus(app, { route: ABOUT, role: 'heading', name: 'About' });
    await tabTo(app, 'button', 'Back', { back: true });
    await keys.press('Enter');
    await app.waitForTop(VIEWER);
    await expectFocus(app, { route: VIEWER, role: 'button', name: 'About' });
    await tabTo(app, 'button', 'Back', { back: true });
    await keys.press('Enter');
    await app.waitForTop(CATALOGUE);
    await expectFocus(app, { route: CATALOGUE, role: 'button', name: hitName });

    // Escape closes the search bar; the focus is on Search again, and the catalogue is back.
    await tabTo(app, 'textbox', 'Search', { back: true });
    await keys.press('Escape');
    await expectFocus(app, { route: CATALOGUE, role: 'button', name: 'Search' });
    await app.top().locator('[data-search-results]').waitFor({ state: 'hidden' });
    await app.screenshot('a11y-journey-end');
  });
});

describe('hidden parts take no focus', () => {
  test('with the app bar scrolled away, Tab and Shift+Tab meet only controls in view and reach the bar again', async ({
    open,
  }) => {
    const app = await open(CATALOGUE);
    await app.top().locator('[data-action="search"]').waitFor();
    const grid = app.top().locator('[data-scroll="dashboard"]');
    // Scrolled with the wheel, which leaves the focus where it was (on the catalogue's title); a tap
    // would move Tab's starting point to the card under the finger.
    const box = (await grid.boundingBox())!;
    await app.page.mouse.move(box.width / 2, box.height / 2);
    type Waiting = Window & { scrollEnded?: Promise<number> };
    // The listener must be in place before the wheel turns, or the end of the scroll could be
    // missed. The promise is parked on window and not returned, because evaluate would wait for a
    // returned promise and the wheel would never be reached.
    await grid.evaluate((e) => {
      (window as Waiting).scrollEnded = new Promise((done) =>
        e.addEventListener('scrollend', () => done(e.scrollTop), { once: true }),
      );
    });
    await app.page.mouse.wheel(0, 400);
    expect(await app.page.evaluate(() => (window as Waiting).scrollEnded)).toBeGreaterThan(56);
    await app.settled();
    const steps: string[] = [];
    // The focus must be visible after each press, not only at the end. The steps so far are the
    // failure message, so it shows the path that led to a hidden control.
    for (const key of ['Tab', 'Shift+Tab', 'Shift+Tab']) {
      await app.page.keyboard.press(key);
      await app.settled();
      const spot = await focusSpot(app);
      steps.push(`${key} ${spot.role} ${spot.name}`);
      expect(await focusShown(app), steps.join(' > ')).toBe(true);
    }
    // Tab went past the hidden bar to the first card; back from there, the bar has come into view.
    expect(steps.join(' > ')).toBe('Tab button PDF Book > Shift+Tab button About > Shift+Tab button Search');
  });

  test('under the open search bar the toolbar takes no Tab; closing the bar gives Search the focus', async ({
    open,
  }) => {
    const app = await open(CATALOGUE);
    await tabTo(app, 'button', 'Search');
    await app.page.keyboard.press('Enter');
    await expectFocus(app, { route: CATALOGUE, role: 'textbox', name: 'Search' });
    await app.settled();
    // Crosses the search bar's controls in both directions, so a toolbar button on either side
    // would be met.
    for (const key of ['Shift+Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab']) {
      await app.page.keyboard.press(key);
      const spot = await focusSpot(app);
      // Only buttons are compared: the search field is itself named "Search" and may rightly take
      // the focus, so other roles are replaced by an empty string.
      expect(['Search', 'About'], `${key} onto ${spot.role} ${spot.name}`).not.toContain(
        spot.role === 'button' ? spot.name : '',
      );
      // A focus that belongs to no screen has no route and is let through; within a screen the
      // control must be in view.
      expect(spot.route === null || (await focusShown(app)), `${key} onto ${spot.name}`).toBe(true);
    }
    await tabTo(app, 'button', 'Close search', { back: true });
    await app.page.keyboard.press('Enter');
    await expectFocus(app, { route: CATALOGUE, role: 'button', name: 'Search' });
  });
});

describe('dialogs and the drawer', () => {
  /** Opens the part by keyboard; answers where the focus was before it opened. */
  const parts: [
    string,
    {
      layer: 'dialog' | 'drawer';
      /**
       * The opener has the shape expectFocus takes, so the spot returned here can be checked as it
       * is once the part has closed.
       */
      reach: (open: Open) => Promise<{ app: App; opener: Parameters<typeof expectFocus>[1] }>;
    },
  ][] = [
    [
      'the go-to-page dialog',
      {
        layer: 'dialog',
        async reach(open) {
          const app = await open(CATALOGUE);
          await openBook(app);
          await tabTo(app, 'button', 'page 1 of');
          await app.page.keyboard.press('Enter');
          return { app, opener: { route: VIEWER, role: 'button', name: 'page 1 of' } };
        },
      },
    ],
    [
      'the rate dialog',
      {
        layer: 'dialog',
        async reach(open) {
          const app = await open(CATALOGUE);
          // The launch must be on record before the clock moves, so that the 25 hours, just over a
          // day, count as time since that launch.
          await expect.poll(() => app.device.preferences.get('rateApp_launches')).not.toBeNull();
          await app.device.clock.advance(25 * 60 * 60 * 1000);
          // The next screen's build brings the prompt over it.
          await tabTo(app, 'button', 'About');
          await app.page.keyboard.press('Enter');
          // The new screen has taken the focus by the time the prompt covers it, so the focus goes
          // back to About's heading and not to the button pressed on the catalogue.
          return { app, opener: { route: ABOUT, role: 'heading', name: 'About' } };
        },
      },
    ],
    [
      'the drawer',
      {
        layer: 'drawer',
        async reach(open) {
          const app = await open(CATALOGUE, { drawerRoutes: [CATALOGUE] });
          await tabTo(app, 'button', 'Open navigation menu', { back: true });
          await app.page.keyboard.press('Enter');
          return { app, opener: { route: CATALOGUE, role: 'button', name: 'Open navigation menu' } };
        },
      },
    ],
  ];

  test.for(parts)(
    '%s keeps the focus while open, Escape closes it and the focus goes back',
    async ([, { layer, reach }], { open }) => {
      const { app, opener } = await reach(open);
      // The focus must have moved inside before the keys start, or the first Tab would be sent
      // from the screen behind.
      await expect.poll(async () => (await focusSpot(app)).layer).toBe(layer);
      await app.settled();
      // Counts the enabled buttons and fields to know how many presses make a full round. The
      // drawer is found by the same dialog role.
      const inside = await app.page
        .locator('[role="dialog"]')
        .locator(':is(button, input):not(:disabled)')
        .count();
      // Two presses more than there are controls carry the focus past the wrap in each direction:
      // three controls give five Tabs, then five Shift+Tabs.
      for (const key of [...Array(inside + 2).fill('Tab'), ...Array(inside + 2).fill('Shift+Tab')]) {
        await app.page.keyboard.press(key);
        const spot = await focusSpot(app);
        expect(spot.layer, `${key} onto ${spot.role} ${spot.name}`).toBe(layer);
      }
      await app.page.keyboard.press('Escape');
      // The focus is checked only after the dialog has left the page, since it is on the closing
      // that the opener should get it back.
      await expect.poll(() => app.page.getByRole('dialog').count()).toBe(0);
      await expectFocus(app, opener);
    },
  );
});
