/*
 * Drives the whole app through its search: opening and closing the bar, the keyword rows that lead
 * to screens, and the hits found inside the plans, up to the page a tap opens. Most cases follow
 * one path: open a route, tap the search action, type with the page keyboard, wait for the results
 * to finish, then read the drawn rows from their data attributes. The helpers on top hold the
 * waiting, and their order matters, because keys go to whatever has the focus and reading a list
 * of rows does not wait for it to fill. Cases that expect no result type directly and wait for the
 * notice instead. Each test opens its own app, so no state passes between them.
 */
import type { Locator } from 'playwright-core';

import { type App, describe, expect, type Open, PHONE, type SimOptions, test } from './support/app';
import { ABOUT, CATALOGUE, HOME } from './support/routes';

/**
 * These routes serve three purposes: the value of a keyword row's `data-result-route`, the start
 * of the opened viewer's route and, without the leading slash, a part of a plan hit's id.
 */
const DARTBOARD_CABINET = '/pdfreader_1652933055_35bfc25084';
const COUNTRY_DRY_SINK = '/pdfreader_1652933057_1d192c558f';

/**
 * Needs a `screen` that has a search action and whose bar is closed. It returns only once keys
 * typed on the page are sure to land in the field, which `search` relies on.
 */
async function openSearch(app: App, screen: Locator): Promise<void> {
  await screen.locator('[data-action="search"]').tap();
  await screen.locator('[data-search-bar="open"]').waitFor();
  // Typing goes where the focus is: wait until the field has it.
  const field = screen.locator('input[aria-label="Search"]');
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
  await app.settled();
}

/** The app at `route` with the search bar open on that screen. */
async function openWithSearch(
  open: Open,
  route = CATALOGUE,
  sim: SimOptions = {},
): Promise<{ app: App; screen: Locator }> {
  const app = await open(route, sim);
  const screen = app.screen(route);
  await openSearch(app, screen);
  return { app, screen };
}

/** Waits until the results have stopped coming in (their progress bar is gone) and are settled. */
async function resultsComplete(app: App, screen: Locator): Promise<void> {
  // A count of zero is also what a list gives before its progress bar has appeared, so call this
  // only after something shows that results have begun to arrive, as `search` does.
  await expect.poll(() => screen.locator('[data-layer="results"] [role="progressbar"]').count()).toBe(0);
  await app.settled();
}

/** Types `query` into the open bar and waits for all its results. */
async function search(app: App, screen: Locator, query: string): Promise<void> {
  // Typing adds to what the field already holds: "sh" followed by "elf p" searches for "shelf p".
  // For a fresh query, empty the field first.
  await app.page.keyboard.type(query);
  // This state must appear or the wait times out, so a query expected to find nothing cannot go
  // through this helper.
  await screen.locator('[data-search-results="results"]').waitFor();
  await resultsComplete(app, screen);
}

/** Waits until the bar is closed and the screen's own content is back. */
async function searchClosed(app: App, screen: Locator): Promise<void> {
  // `waitFor` waits for a visible element by default; `attached` asks only that the element with
  // this state is in the page, whether or not it can be seen.
  await screen.locator('[data-search-bar="closed"]').waitFor({ state: 'attached' });
  await screen.locator('[data-search-results="idle"]').waitFor({ state: 'attached' });
  await app.settled();
}

/**
 * A locator is looked up anew at each use, so this can be made before any results exist and stays
 * valid when the list is redrawn.
 */
function planSummary(screen: Locator): Locator {
  return screen.locator('[data-layer="results"] [data-plan-summary]');
}

/** The words a row's snippet marks, lower-cased. */
async function markedWords(row: Locator): Promise<string[]> {
  // Reading all texts does not wait: a row without marks, or one not drawn yet, gives an empty
  // list. Callers poll, or check the length where that matters.
  return (await row.locator('[data-plan-snippet] mark').allTextContents()).map((t) => t.toLowerCase());
}

/**
 * Scrolls down the results until every plan hit is drawn: the first few come with the keystroke,
 * the others as the view nears them.
 */
async function allPlanRows(screen: Locator): Promise<void> {
  // Each round scrolls to the placeholder for the undrawn hits, if there is one, and then reads
  // how far the section has got. With no placeholder left the scroll does nothing, and the value
  // `all` ends the loop.
  const section = screen.locator('[data-layer="results"] [data-plan-results]');
  await expect
    .poll(async () => {
      await screen
        .locator('[data-layer="results"] [data-plan-more]')
        .evaluateAll((rest) => rest.forEach((element) => element.scrollIntoView()));
      return section.getAttribute('data-plan-results');
    })
    .toBe('all');
}

/** Each book of the plan hits: its name, its count and its pages in the order shown. */
function planBooks(screen: Locator): Promise<{ name: string; count: string; pages: number[] }[]> {
  // Takes a snapshot of the drawn rows only, so run `allPlanRows` first when the totals matter.
  // The page number is the part of the hit's id after `#`: an id ending in "#2" gives 2.
  return screen.locator('[data-layer="results"] [data-plan-book]').evaluateAll((books) =>
    books.map((book) => ({
      name: book.querySelector('[data-plan-book-name]')?.textContent ?? '',
      count: book.querySelector('[data-plan-book-count]')?.textContent ?? '',
      pages: [...book.querySelectorAll('[data-plan-hit]')].map((hit) =>
        Number(hit.getAttribute('data-plan-hit')?.split('#')[1]),
      ),
    })),
  );
}

/**
 * Gives the routes in document order, which is the order of the list, and does not wait: run it
 * after the results are complete.
 */
function resultRoutes(screen: Locator): Promise<(string | null)[]> {
  return screen
    .locator('[data-layer="results"] [data-result-route]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-result-route')));
}

describe('search on the catalogue', () => {
  test('opens the bar over the toolbar with the focus in the field', async ({ open }) => {
    const { app, screen: catalogue } = await openWithSearch(open);
    const box = await catalogue.locator('[data-search-bar="open"]').boundingBox();
    // With 0 digits, `toBeCloseTo` accepts a difference of less than half a pixel, so fractional
    // layout sizes still pass.
    expect(box?.width).toBeCloseTo(412, 0);
    expect(box?.height).toBeCloseTo(56, 0);
    expect(await app.page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Search');
    await app.screenshot('search-bar-open');
  });

  test('lists the Dartboard Cabinet reader first for "dartbord", and a tap opens that book', async ({
    open,
  }) => {
    const { app, screen: catalogue } = await openWithSearch(open);
    await search(app, catalogue, 'dartbord');
    const routes = await resultRoutes(catalogue);
    expect(routes[0]).toBe(DARTBOARD_CABINET);
    // A set keeps the first of each value in order, so the two lists are equal only if no route is
    // listed twice: [a, b, a] would shrink to [a, b] and fail.
    expect([...new Set(routes)]).toEqual(routes);
    await app.screenshot('search-dartbord');

    await catalogue.locator(`[data-result-route="${DARTBOARD_CABINET}"]`).tap();
    // The reader's list gives way to its viewer, whose route extends the reader's; its spinner may still spin.
    await app.page.waitForSelector(`[data-route^="${DARTBOARD_CABINET}"][data-top="true"]`);
    await app.settled();
    // The waiting selector above accepts any route that begins with these characters. This pattern
    // also demands that the route ends there or goes on with a slash, so a longer, different name
    // would fail.
    expect(await app.topRoute()).toMatch(new RegExp(`^${DARTBOARD_CABINET}(/|$)`));
    await app.screenshot('search-opened-book');
  });

  // The catalogue underneath keeps its open bar, and with it a back handler that must wait its turn.
  test.for([
    { way: 'the system back', back: (app: App) => app.device.lifecycle.back() },
    {
      way: 'the app bar’s back button',
      back: (app: App) => app.top().getByRole('button', { name: 'Back' }).tap(),
    },
  ])(
    '$way on a book opened from the results returns to the results, still open',
    async ({ way, back }, { open }) => {
      const { app, screen: catalogue } = await openWithSearch(open);
      await search(app, catalogue, 'dartbord');
      await catalogue.locator(`[data-result-route="${DARTBOARD_CABINET}"]`).tap();
      await app.page.waitForSelector(`[data-route^="${DARTBOARD_CABINET}"][data-top="true"]`);
      await app.settled();

      // Both ways back must leave the catalogue as it was before the tap: bar open, query in the
      // field and the book still among the rows.
      await back(app);
      await app.waitForTop(CATALOGUE);
      expect(await catalogue.locator('[data-search-bar]').getAttribute('data-search-bar')).toBe('open');
      expect(await catalogue.locator('input[aria-label="Search"]').inputValue()).toBe('dartbord');
      expect(await resultRoutes(catalogue)).toContain(DARTBOARD_CABINET);
      // The two cases share this body, so each needs its own screenshot name. The comparison uses
      // the exact text of `way` in the table above; change both together.
      await app.screenshot(`search-back-from-book-${way === 'the system back' ? 'system' : 'app-bar'}`);

      // Only now does back close the bar, and a second one leaves the catalogue.
      await app.device.lifecycle.back();
      await searchClosed(app, catalogue);
      expect(await app.topRoute()).toBe(CATALOGUE);
    },
  );

  test('finds a word that only one plan holds "In the plans", and a tap opens that page', async ({
    open,
  }) => {
    const { app, screen: catalogue } = await openWithSearch(open);
    // "wrought" is printed on page 2 of the Country Dry Sink and in no other book or title.
    await app.page.keyboard.type('wrought');
    const hits = catalogue.locator('[data-layer="results"] [data-plan-hit]');
    // Hits of the shorter queries typed on the way may show first; the full word's hits replace them.
    await expect.poll(() => hits.count()).toBe(1);
    await resultsComplete(app, catalogue);
    // The exact text also fixes the singular forms, "1 page in 1 book"; the "hinge" test covers
    // the plural ones.
    expect(await planSummary(catalogue).textContent()).toBe('In the plans: 1 page in 1 book');
    const book = catalogue.locator('[data-layer="results"] [data-plan-book]');
    expect(await book.locator('[data-plan-book-name]').textContent()).toBe('Cabinet - Country Dry Sink.pdf');
    expect(await book.locator('[data-plan-book-count]').textContent()).toBe('1 page');
    const hit = hits.first();
    // The `#` and the end anchor together accept page 2 alone: ids ending in "#12" or "#20" do not
    // match.
    expect(await hit.getAttribute('data-plan-hit')).toMatch(/#2$/);
    expect(await hit.locator('[data-plan-page]').textContent()).toBe('Page 2');
    expect(await markedWords(hit)).toEqual(['wrought']);
    // No keyword row may appear, which shows that the hit came from the text of the plans and not
    // from a title.
    expect(await resultRoutes(catalogue)).toEqual([]);
    await app.screenshot('search-in-the-plans');

    await hit.tap();
    await app.page.waitForSelector(`[data-route="${COUNTRY_DRY_SINK}/viewer"][data-top="true"]`);
    const label = app.top().locator('[data-page-label]');
    // The viewer can be on top before it has reached the page, so the label is polled first and
    // its full text compared after that.
    await expect.poll(() => label.textContent()).toMatch(/^page 2 of/);
    expect(await label.textContent()).toBe('page 2 of 20');
    // The word is found there: the find bar holds it and its match on that page is highlighted.
    const bar = app.top().locator('[data-find-bar]');
    expect(await bar.getByRole('textbox', { name: 'Find in document' }).inputValue()).toBe('wrought');
    // The first match must be the selected one; the total is left open.
    await expect.poll(() => bar.locator('[data-find-count]').textContent()).toMatch(/^1 of \d+$/);
    const selected = app.top().locator('[data-page-slot="2"] .pdf-find-selected');
    await expect.poll(() => selected.count()).toBeGreaterThan(0);
    expect((await selected.first().textContent())!.toLowerCase()).toBe('wrought');
    // Checked a second time because selecting a match could move the viewer: it has to stay on the
    // page that was tapped.
    expect(await label.textContent()).toBe('page 2 of 20');
    await app.settled();
    await app.screenshot('search-in-the-plans-opened');
  });

  test('says "No matches found" for "xyz"', async ({ open }) => {
    const { app, screen: catalogue } = await openWithSearch(open);
    await app.page.keyboard.type('xyz');
    await catalogue.locator('[data-layer="results"]').getByText('No matches found').waitFor();
    await app.settled();
    expect(await resultRoutes(catalogue)).toEqual([]);
    await app.screenshot('search-no-matches');
  });

  test('keeps the typed query when the search bar is drawn before its code has arrived', async ({ open }) => {
    // The catalogue comes up while the bar's script is held back; it arrives before the bar opens.
    let release = () => {};
    // A promise runs its function at once, so `release` is already the real resolver by the next
    // line. The empty function above only gives the variable a value until then.
    const held = new Promise<void>((done) => (release = done));
    const app = await open(
      HOME,
      {},
      {
        // The handler has to be in place before the script is first requested, and the app starts
        // on the home screen so that the catalogue is entered while the script is held.
        beforeLoad: (context) =>
          context.route(/\/SearchOverlay-[^/]*\.js$/, async (route) => {
            // Every matching request waits on the same promise, so one call of `release` frees
            // them all; `fallback` then hands the request on as if it had not been caught.
            await held;
            await route.fallback();
          }),
      },
    );
    await app.device.navigation.pushRoute(CATALOGUE);
    const catalogue = app.screen(CATALOGUE);
    // Its app bar is drawn, with the search bar in it still waiting for its code.
    await catalogue.locator('[data-app-bar] [data-pending-part]').waitFor({ state: 'attached' });
    // Must come after the pending part has been seen. Released earlier, the script could arrive
    // before the bar is drawn, and the case would pass without ever meeting the delay.
    release();
    await app.waitForTop(CATALOGUE);
    await openSearch(app, catalogue);
    await app.page.keyboard.type('xyz');
    await catalogue.locator('[data-layer="results"]').getByText('No matches found').waitFor();
    // The full "xyz" shows that no key was lost, and the focus check below that the field was not
    // replaced by another while typing.
    expect(await catalogue.locator('input[aria-label="Search"]').inputValue()).toBe('xyz');
    expect(await app.page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Search');
  });

  test('brings the grid back at its earlier scroll offset when the query is cleared', async ({ open }) => {
    const app = await open(CATALOGUE);
    const catalogue = app.screen(CATALOGUE);
    const scroller = catalogue.locator('[data-scroll="dashboard"]');
    await scroller.evaluate((el) => el.scrollTo(0, 40));
    await app.settled();
    // The offset is read back and not assumed to be 40, as the browser limits scrolling to the
    // height of the content. It must be above 0, or the later comparison would also hold for a
    // grid that had jumped to the top.
    const offset = await scroller.evaluate((el) => el.scrollTop);
    expect(offset).toBeGreaterThan(0);

    await openSearch(app, catalogue);
    await search(app, catalogue, 'pdf');
    await app.screenshot('search-pdf');
    const field = catalogue.locator('input[aria-label="Search"]');
    // One Backspace for each letter of "pdf"; a longer query needs more.
    for (let i = 0; i < 3; i++) await app.page.keyboard.press('Backspace');
    await expect.poll(() => field.inputValue()).toBe('');
    await catalogue.locator('[data-search-results="idle"]').waitFor({ state: 'attached' });
    await app.settled();

    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(offset);
    const content = catalogue.locator('[data-layer="content"]');
    expect(await content.evaluate((el) => getComputedStyle(el).visibility)).toBe('visible');
    await app.screenshot('search-cleared');
  });

  test('keeps the grid out of reach under the results, and gives it back once the query is cleared', async ({
    open,
  }) => {
    const { app, screen: catalogue } = await openWithSearch(open);
    const scroller = catalogue.locator('[data-scroll="dashboard"]');
    const content = catalogue.locator('[data-layer="content"]');
    const close = (await catalogue.getByRole('button', { name: 'Close search' }).boundingBox())!;
    const from = { x: close.x + close.width / 2, y: close.y + close.height / 2 };
    // The drag begins at the centre of the close button and goes up by 40, which would scroll the
    // grid down if the grid received it.
    const dragOnBar = async () => (await app.gestures()).drag(from, { ...from, y: from.y - 40 }, 10);
    // Stops at the first Tab that puts the focus inside the grid. A result of false covers only 20
    // presses, so the grid must be reachable within that many for the final check to hold.
    const tabsIntoGrid = async () => {
      for (let i = 0; i < 20; i++) {
        await app.page.keyboard.press('Tab');
        if (await content.evaluate((layer) => layer.contains(document.activeElement))) return true;
      }
      return false;
    };

    await search(app, catalogue, 'pdf');
    // `inert` takes the layer out of both the tab order and pointer input; the drag and the Tab
    // presses below test the effect as well as the attribute.
    expect(await content.evaluate((layer) => (layer as HTMLElement).inert)).toBe(true);
    await dragOnBar();
    await app.settled();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
    expect(await tabsIntoGrid()).toBe(false);

    await catalogue.locator('input[aria-label="Search"]').focus();
    await catalogue.locator('input[aria-label="Search"]').fill('');
    await catalogue.locator('[data-search-results="idle"]').waitFor({ state: 'attached' });
    await app.settled();
    await expect.poll(() => content.evaluate((layer) => (layer as HTMLElement).inert)).toBe(false);
    await dragOnBar();
    // The finger travels 40 and the grid must follow by at least 30, so up to 10 may be lost on
    // the way.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThanOrEqual(30);
    // The drag started on the close button, so this also shows that it was not taken for a tap on
    // it.
    expect(await catalogue.locator('[data-search-bar]').getAttribute('data-search-bar')).toBe('open');
    expect(await tabsIntoGrid()).toBe(true);
  });

  test('closes the bar with back, and leaves the screen with a second back', async ({ open }) => {
    const { app, screen: catalogue } = await openWithSearch(open);
    await search(app, catalogue, 'pdf');

    // The open bar takes the first back and empties the field while the route stays. Only with the
    // bar closed does the next one reach navigation.
    await app.device.lifecycle.back();
    await searchClosed(app, catalogue);
    expect(await app.topRoute()).toBe(CATALOGUE);
    expect(await catalogue.locator('input[aria-label="Search"]').inputValue()).toBe('');
    await app.screenshot('search-closed-by-back');

    await app.device.lifecycle.back();
    await app.waitForTop(HOME);
  });

  test('closes with the leading button and with the search button, each returning to the grid', async ({
    open,
  }) => {
    const app = await open(CATALOGUE);
    const catalogue = app.screen(CATALOGUE);
    // Both buttons are tried on the same screen, so the second round also shows that search can be
    // opened again after closing.
    for (const button of ['Close search', 'Submit search']) {
      await openSearch(app, catalogue);
      await search(app, catalogue, 'corner');
      await catalogue.getByRole('button', { name: button, exact: true }).tap();
      await searchClosed(app, catalogue);
      // The focus must leave the field, since on a phone a focused field can keep the keyboard up
      // over the grid.
      expect(await app.page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    }
    await app.screenshot('search-closed-by-button');
  });

  test('lists the results under the app bar of a plain screen', async ({ open }) => {
    // No configured plain screen offers Search; the test build may give one the action.
    const { app, screen: about } = await openWithSearch(open, ABOUT, { searchRoutes: [ABOUT] });
    await search(app, about, 'corner');
    const [appBar, firstRow] = await Promise.all([
      about.locator('[data-app-bar]').boundingBox(),
      about.locator('[data-result-route]').first().boundingBox(),
    ]);
    // The first row must start at least 12 below the bottom edge of the app bar: a bar at 0 that
    // is 56 high puts the limit at 68.
    expect(firstRow?.y).toBeGreaterThanOrEqual((appBar?.y ?? 0) + (appBar?.height ?? 0) + 12);
    await app.screenshot('search-plain-screen');
  });
});

describe('search under a scrolled app bar', () => {
  test('brings the whole bar into view, the query and the close arrow on screen', async ({ open }) => {
    const app = await open(CATALOGUE);
    const catalogue = app.screen(CATALOGUE);
    const scroller = catalogue.locator('[data-scroll="dashboard"]');
    await scroller.evaluate((el) => el.scrollTo(0, 40));
    await app.settled();
    // Confirms the starting point: the app bar scrolls with the content, so an offset of 40 puts
    // its top at -40. Without this the checks below could pass with a bar that never left the
    // screen.
    expect((await catalogue.locator('[data-app-bar]').boundingBox())?.y).toBeCloseTo(-40, 0);

    await openSearch(app, catalogue);
    await search(app, catalogue, 'cab');
    const bar = await catalogue.locator('[data-search-bar="open"]').boundingBox();
    expect(bar?.y).toBeCloseTo(0, 0);
    // This holds the open bar as a whole, not its input; the text box and the close button are
    // looked up inside it.
    const field = catalogue.locator('[data-search-bar="open"]');
    for (const part of [field.getByRole('textbox'), field.getByRole('button', { name: 'Close search' })]) {
      expect((await part.boundingBox())?.y).toBeGreaterThanOrEqual(0);
    }
    // The results start under the whole bar, and the grid keeps its offset underneath.
    expect((await catalogue.locator('[data-layer="results"]').boundingBox())?.y).toBeCloseTo(56, 0);
    // The grid still stands at 40, so the bar did not come into view by scrolling the grid back to
    // the top.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(40);
    await app.screenshot('search-under-scrolled-bar');
  });
});

describe('search in the plans', () => {
  // "cut": three keyword rows, then more plan hits than a screen holds.
  test('fills the screen with plan hits for "cut", and draws none far below it until the list moves', async ({
    open,
  }) => {
    const { app, screen: catalogue } = await openWithSearch(open);
    await search(app, catalogue, 'cut');
    const view = (await catalogue.locator('[data-layer="results"]').boundingBox())!;
    const viewBottom = view.y + view.height;
    // The room held for the hits still to come starts below the screen: no empty room in view.
    const more = catalogue.locator('[data-layer="results"] [data-plan-more]');
    // A missing placeholder counts as 0 and fails, so the query must have more hits than are
    // drawn; otherwise the case would prove nothing about holding them back.
    await expect.poll(async () => (await more.boundingBox())?.y ?? 0).toBeGreaterThanOrEqual(viewBottom);
    await app.settled();
    // These tops are measured from the edge of the viewport, as are bounding boxes, so they can be
    // compared with `viewBottom` directly.
    const tops = await catalogue
      .locator('[data-layer="results"] [data-plan-hit]')
      .evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().top));
    expect(tops.filter((top) => top < viewBottom).length).toBeGreaterThan(0);
    // Those drawn wholly below the screen are the last two added as the end came into view, no more.
    expect(tops.filter((top) => top >= viewBottom).length).toBeLessThanOrEqual(2);
    await app.screenshot('search-cut-first-screen');
  });

  test('sums up the hits for "hinge" on the first screen, and a tap shows them by book', async ({ open }) => {
    const { app, screen: catalogue } = await openWithSearch(open);
    await search(app, catalogue, 'hinge');
    const summary = planSummary(catalogue);
    // The gap skips the full match, so "In the plans: 45 pages in 9 books" gives "45" and "9". Any
    // other text leaves both undefined; `Number` then makes NaN, and the check against 20 fails.
    const [, pages, books] =
      /^In the plans: (\d+) pages in (\d+) books$/.exec((await summary.textContent()) ?? '') ?? [];
    expect(Number(pages)).toBeGreaterThan(20);
    const box = await summary.boundingBox();
    expect(box!.y + box!.height).toBeLessThanOrEqual(PHONE.height);
    // Above the keyword rows, which stay as they were.
    expect(box!.y).toBeLessThan((await catalogue.locator('[data-result-route]').first().boundingBox())!.y);
    await app.screenshot('search-hinge-summary');

    await summary.tap();
    const heading = catalogue.locator('[data-plan-results] [role="heading"][aria-level="2"]');
    // The tap must bring the heading into the upper half of the screen. A heading that has no box
    // counts as infinitely far down, so it cannot pass by being absent.
    await expect
      .poll(async () => (await heading.boundingBox())?.y ?? Infinity)
      .toBeLessThan(PHONE.height / 2);
    // Needed before counting: hits not yet drawn would be missing from the books and the sums
    // would fall short of the summary.
    await allPlanRows(catalogue);
    await app.settled();
    const shown = await planBooks(catalogue);
    expect(shown).toHaveLength(Number(books));
    // Every hit is listed, pages in page order within a book, each book named with its count.
    expect(shown.reduce((sum, book) => sum + book.pages.length, 0)).toBe(Number(pages));
    for (const book of shown) {
      expect(book.name).toMatch(/^Cabinet - .*\.pdf$/);
      expect(book.count).toBe(`${book.pages.length} page${book.pages.length === 1 ? '' : 's'}`);
      // `sort` changes the array it is called on, so it works on a copy; otherwise the pages would
      // be compared with themselves. The comparator makes the order numeric, as the default would
      // put 10 before 2.
      expect(book.pages).toEqual([...book.pages].sort((a, b) => a - b));
    }
    for (const row of await catalogue.locator('[data-plan-hit]').all())
      expect((await markedWords(row)).every((word) => word.startsWith('hinge'))).toBe(true);
    await app.screenshot('search-hinge-by-book');
  });

  // Each row gives a query, the words its hits may mark and the least number of hits: "brich" is a
  // misspelling, "shelves" must also find the singular, and "35mm" is split into number and unit.
  // The patterns are anchored, so a mark on "birches" would fail.
  test.for([
    { query: 'brich', marked: /^birch$/, least: 20 },
    { query: 'shelves', marked: /^(shelf|shelves)$/, least: 20 },
    { query: '35mm', marked: /^(35|mm)$/, least: 5 },
  ])('finds what "$query" means', async ({ query, marked, least }, { open }) => {
    const { app, screen: catalogue } = await openWithSearch(open);
    await search(app, catalogue, query);
    // The summary is awaited first because the plan hits can arrive later than the keyword rows.
    await planSummary(catalogue).waitFor();
    await allPlanRows(catalogue);
    const rows = await catalogue.locator('[data-plan-hit]').all();
    expect(rows.length).toBeGreaterThanOrEqual(least);
    for (const row of rows) {
      const words = await markedWords(row);
      // Without this, a row with no marks would pass, as the loop below would have nothing to
      // check.
      expect(words.length).toBeGreaterThan(0);
      for (const word of words) expect(word).toMatch(marked);
      // The number and the unit are marked separately, so the marks alone do not show that they
      // belong together; the snippet must hold them side by side.
      if (query === '35mm') expect(await row.locator('[data-plan-snippet]').textContent()).toMatch(/35 mm/);
    }
    await app.screenshot(`search-plans-${query}`);
  });

  test('finds as many pages for "shelves" as for "shelf", and nothing for "dovetail"', async ({ open }) => {
    const { app, screen: catalogue } = await openWithSearch(open);
    const field = catalogue.locator('input[aria-label="Search"]');
    const counts: string[] = [];
    for (const query of ['shelf', 'shelves']) {
      // Without this the second round would search for "shelfshelves".
      await field.fill('');
      await search(app, catalogue, query);
      counts.push((await planSummary(catalogue).textContent()) ?? '');
    }
    // The whole summaries are compared, so the number of books must agree as well as the number of
    // pages.
    expect(counts[1]).toBe(counts[0]);
    await field.fill('');
    await app.page.keyboard.type('dovetail');
    await catalogue.locator('[data-search-notice="nothing"]').waitFor();
    expect(await catalogue.locator('[data-plan-hit]').count()).toBe(0);
    // Scans cannot be searched, and the screen says which.
    expect(await catalogue.locator('[data-plan-unsearchable]').textContent()).toMatch(
      /scans? and cannot be searched/,
    );
    await app.screenshot('search-plans-dovetail');
  });

  test('opens a hit of "door latches" with both words highlighted on its page', async ({ open }) => {
    const { app, screen: catalogue } = await openWithSearch(open);
    await search(app, catalogue, 'door latches');
    // Page 2 of the Country Dry Sink lists "2 wrought-iron door latches".
    const hit = catalogue.locator(`[data-plan-hit$="#2"][data-plan-hit*="${COUNTRY_DRY_SINK.slice(1)}/"]`);
    // The plans' hits may come in after the screens' results have settled.
    await expect.poll(() => markedWords(hit)).toEqual(expect.arrayContaining(['door', 'latches']));
    await hit.tap();
    await app.page.waitForSelector(`[data-route="${COUNTRY_DRY_SINK}/viewer"][data-top="true"]`);
    const bar = app.top().locator('[data-find-bar]');
    expect((await bar.getByRole('textbox', { name: 'Find in document' }).inputValue()).toLowerCase()).toBe(
      'door latches',
    );
    const highlighted = app.top().locator('[data-page-slot="2"] .pdf-find-hit');
    // A set ignores order and repeats, so several highlights of "door" are fine, but both words
    // must be there and no other text may be highlighted.
    await expect
      .poll(async () => new Set((await highlighted.allTextContents()).map((t) => t.toLowerCase())))
      .toEqual(new Set(['door', 'latches']));
    await app.settled();
    await app.screenshot('search-plans-two-words-opened');
  });

  test('never empties the list while "shelf p" is typed', async ({ open }) => {
    const { app, screen: catalogue } = await openWithSearch(open);
    await search(app, catalogue, 'sh');
    await planSummary(catalogue).waitFor();
    // The watch has to start after the first results are shown and before more is typed. It is
    // asked only at the end, so it can report a notice that flashed up between two keys, which a
    // check after typing would miss.
    const emptied = await app.watchFor('[data-search-notice], [aria-label="Searching"]');
    // These keys continue the "sh" in the field, so the list passes through "she", "shel", "shelf"
    // and "shelf " before it reaches "shelf p".
    await search(app, catalogue, 'elf p');
    expect(await emptied()).toBe(false);
    await planSummary(catalogue).waitFor();
  });

  test('after one visit, offline, finds a plan word', async ({ open }) => {
    const app = await open(HOME, { platform: 'web', serviceWorker: true });
    const { context, page } = app;
    // Going offline must wait until a worker is active, or the reload would have nothing to answer
    // it. The registration is turned into undefined because `evaluate` can hand back only plain
    // values.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await context.setOffline(true);
    await page.reload();
    await app.waitForTop(HOME);
    // The reload gives the worker control of the page; this confirms that it answers for the page
    // before search is tried.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // The catalogue was not opened while online, so its code and the data for the plans must have
    // been stored during the visit to the home screen alone.
    await app.goTo(CATALOGUE);
    const catalogue = app.screen(CATALOGUE);
    await openSearch(app, catalogue);
    await search(app, catalogue, 'wrought');
    await expect.poll(() => catalogue.locator('[data-plan-hit]').count()).toBe(1);
    await app.screenshot('search-plans-offline');
  });

  test('without its index says the plans cannot be searched, once, and keeps the keyword search', async ({
    open,
  }) => {
    // Counts the requests for the index, which lets the test tell a remembered failure from a
    // repeated one.
    let fetched = 0;
    const app = await open(
      CATALOGUE,
      {},
      {
        beforeLoad: (context) =>
          context.route(/plans-index\.json$/, (route) => {
            fetched++;
            return route.fulfill({ status: 404, body: '' });
          }),
      },
    );
    const catalogue = app.screen(CATALOGUE);
    await openSearch(app, catalogue);
    await search(app, catalogue, 'dartbord');
    expect((await resultRoutes(catalogue))[0]).toBe(DARTBOARD_CABINET);
    const unavailable = catalogue.locator('[data-layer="results"] [data-plan-unavailable]');
    expect(await unavailable.textContent()).toMatch(/^The plans cannot be searched right now/);
    await app.screenshot('search-plans-unavailable');

    const field = catalogue.locator('input[aria-label="Search"]');
    await field.fill('');
    await app.page.keyboard.type('wrought');
    // This word stands only in the plans, so without the index the keyword search alone finds
    // nothing.
    await catalogue.locator('[data-search-notice="nothing"]').waitFor();
    await resultsComplete(app, catalogue);
    expect(await unavailable.count()).toBe(1);
    // The second query must not ask for the index again: a failure holds for as long as the bar
    // stays open.
    expect(fetched).toBe(1);

    // Opened again, search tries the index once more.
    await catalogue.getByRole('button', { name: 'Close search', exact: true }).tap();
    await searchClosed(app, catalogue);
    await openSearch(app, catalogue);
    // Polled because the request may start only after the bar has opened; no query is typed, so
    // opening alone must cause it.
    await expect.poll(() => fetched).toBe(2);
  });
});
