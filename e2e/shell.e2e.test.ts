/*
 * Drives the app in a browser page of phone size and checks its home, catalogue and About screens
 * by what is rendered: boxes, computed styles, accessible names and scroll offsets. Each test
 * opens its own app through the open fixture, whose options choose the first screen, the platform
 * or extra features, and no state is kept between tests here. Steps run as act, wait, then
 * measure: waitForTop follows a change of screen, while settled or a poll lets movement finish
 * before anything is read. Effects outside the page are read back from app.device, and reported
 * errors from app.reports.
 */
import { type App, describe, expect, PHONE, test } from './support/app';
import { ABOUT, BOOKS, CATALOGUE, GROUP_SIZES, HOME } from './support/routes';

/** Taps the home picture and waits for the catalogue. */
async function toCatalogue(app: App): Promise<void> {
  // Home must be the top screen when this is called, since the button is looked up in the whole
  // page.
  await app.page.getByRole('button', { name: 'Dashboard button' }).click();
  await app.waitForTop(CATALOGUE);
}

/**
 * Measures the first match in viewport pixels, so the result changes with scrolling. An element
 * that is not rendered has no box, and that becomes an error naming the selector.
 */
async function box(app: App, selector: string) {
  const found = await app.page.locator(selector).first().boundingBox();
  if (found === null) throw new Error(`${selector} has no box`);
  return found;
}

/**
 * Reads all matches in one pass in document order, without waiting for them to appear; no match
 * gives an empty list.
 */
function heights(locator: ReturnType<App['top']>): Promise<number[]> {
  return locator.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
}

describe('shell: home, catalogue, About', () => {
  test('shows home as its picture, scrolling; opens the catalogue, About and back', async ({ open }) => {
    const app = await open(HOME);
    const home = app.top();
    expect(await home.locator('[data-app-bar]').count()).toBe(0);
    const background = await home
      .locator(`[data-screen="${HOME}"]`)
      .evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(background).toContain('file_1652931795128.png');
    await app.screenshot('shell-home');

    // The one button is clamped to two columns and five cells high, so the screen scrolls.
    const button = home.getByRole('button', { name: 'Dashboard button' });
    const buttonBox = await button.boundingBox();
    expect(buttonBox?.width).toBeCloseTo(PHONE.width, 0);
    // Home has two columns, so a cell is half the width: at a width of 360 the button would be 180
    // × 5 = 900 high. Precision 0 accepts a difference below half a pixel.
    expect(buttonBox?.height).toBeCloseTo((PHONE.width / 2) * 5, 0);
    // The browser clamps scrollTop to the furthest offset there is, so the value read back is
    // above zero only if the content really overflows.
    const scrolled = await home.locator('[data-scroll]').evaluate((el) => {
      el.scrollTop = 10_000;
      return el.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(0);
    await app.screenshot('shell-home-scrolled');
    await button.click({ position: { x: 100, y: 300 } });

    await app.waitForTop(CATALOGUE);
    const catalogue = app.top();
    const appBar = catalogue.locator('[data-app-bar]');
    await expect(appBar.getByRole('heading', { name: 'Vardel Plans' }).isVisible()).resolves.toBe(true);
    const flexible = await appBar
      .locator('[data-flexible-area]')
      .evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(flexible).toContain('file_1652931795484.png');
    const actions = await appBar
      .locator('[data-action]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    expect(actions).toEqual(['Search', 'About']);

    const books = catalogue.getByRole('button', { name: 'PDF Book' });
    expect(await books.count()).toBe(BOOKS.length);
    // The cell is the button's parent, so its size includes the space around the card. Positions
    // are rounded so that cards of one row share exactly the same y; sizes stay exact.
    const boxes = await books.evaluateAll((els) =>
      els.map((el) => {
        const r = el.parentElement!.getBoundingClientRect();
        return { x: Math.round(r.x), y: Math.round(r.y), w: r.width, h: r.height };
      }),
    );
    const cell = PHONE.width / 3;
    for (const b of boxes) {
      expect(b.w).toBeCloseTo(cell, 0);
      expect(b.h).toBeCloseTo(cell, 0);
    }
    // Three to a row; the headers take no height, so group two starts right under group one.
    const captions = await heights(catalogue.locator('[data-caption]'));
    expect(Math.min(...captions)).toBeGreaterThanOrEqual(67);
    // A Set keeps insertion order, so the row positions stay in document order, from the top down.
    const rows = [...new Set(boxes.map((b) => b.y))];
    // Each group starts a new row (five books: a row of three, then two).
    const groupRows = (n: number) => [...Array<number>(Math.floor(n / 3)).fill(3), ...(n % 3 ? [n % 3] : [])];
    // For five books groupRows gives [3, 2], for six [3, 3]: full rows first, then the remainder
    // if there is one. Flattened over the groups, this must match the number of cards counted at
    // each y.
    expect(rows.map((y) => boxes.filter((b) => b.y === y).length)).toEqual(GROUP_SIZES.flatMap(groupRows));
    // With five books in group one, rows[1] is its last row and rows[2] the first of group two.
    // One cell between them leaves no room for a header; the tolerance absorbs the rounding of
    // both positions.
    expect(Math.abs(rows[2] - rows[1] - cell)).toBeLessThan(1);
    const headers = await catalogue
      .getByRole('heading', { level: 2 })
      .evaluateAll((els) =>
        els.map((el) => ({ text: el.textContent, height: el.getBoundingClientRect().height })),
      );
    // The headings stay in the document for assistive technology, with their text, although they
    // take up no height.
    expect(headers).toEqual(['Books (1)', 'Books (2)', 'Books (3)'].map((text) => ({ text, height: 0 })));
    await app.screenshot('shell-catalogue');

    const link = catalogue.getByRole('button', { name: 'Us on Google Play' });
    await link.scrollIntoViewIfNeeded();
    const linkBox = await link.boundingBox();
    // Measured again after the scroll, because the earlier boxes are viewport positions from
    // before it and cannot be compared with linkBox. nth counts from zero, so this is the
    // fifteenth book.
    const lastBookAfter = await books.nth(14).boundingBox();
    // Full width less its margins, two cells high less its margins, below the last row.
    expect(linkBox?.width).toBeCloseTo(PHONE.width - 20, 0);
    // At a width of 360 a cell is 120, so the card would be 2 × 120 − 50 = 190 high and 340 wide.
    expect(Math.abs(linkBox!.height - (2 * cell - 50))).toBeLessThan(1);
    expect(linkBox!.y).toBeGreaterThan(lastBookAfter!.y + lastBookAfter!.height);
    // box throws when the slot has no box; the catch turns that into height 0, so an absent slot
    // and a collapsed one both count as no banner.
    const banner = await box(app, `[data-route="${CATALOGUE}"] [data-banner-slot]`).catch(() => ({
      height: 0,
    }));
    expect(banner.height).toBe(0);
    await app.screenshot('shell-catalogue-end');

    // The toolbar fades as the grid scrolls, so the grid goes back to the top before an app bar
    // action is used.
    await catalogue.locator('[data-scroll]').evaluate((el) => el.scrollTo(0, 0));
    await appBar.getByRole('button', { name: 'About' }).click();
    await app.waitForTop(ABOUT);
    const about = app.top();
    await expect(about.getByText('VERSION 2.20.3 / 1.0.0').isVisible()).resolves.toBe(true);
    await expect(about.getByRole('heading', { name: 'Calderin' }).isVisible()).resolves.toBe(true);
    await expect(about.getByRole('heading', { name: 'Vardel Plans Workshop' }).isVisible()).resolves.toBe(
      true,
    );
    const developer = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await expect(developer.isVisible()).resolves.toBe(true);
    expect(await about.locator('[data-action]').count()).toBe(0);
    await expect(about.getByRole('heading', { name: 'About' }).isVisible()).resolves.toBe(true);
    // No theme of its own: the app theme's background.
    expect(await about.locator('[data-screen]').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(35, 56, 48)',
    );
    // The left-over height splits 1 : 4 above the button and below the paragraph.
    const spaces = await heights(about.locator('[data-flex]'));
    // The lower bound keeps the ratio check meaningful, as three collapsed spacers would also
    // satisfy 0 = 4 × 0. With 60 above the button, the two spacers below must add up to 240.
    expect(spaces[0]).toBeGreaterThan(50);
    expect(spaces[1] + spaces[2]).toBeCloseTo(4 * spaces[0], 0);
    await app.screenshot('shell-about');

    await about.getByRole('button', { name: 'Back' }).click();
    await app.waitForTop(CATALOGUE);
    // The first step back used the app bar's button, this one uses the browser's history; home
    // must still be the entry below the catalogue.
    await app.page.goBack();
    await app.waitForTop(HOME);
  });

  test('fades the toolbar as the grid scrolls, and comes back from search results at the same offset', async ({
    open,
  }) => {
    const app = await open(HOME);
    await toCatalogue(app);
    const catalogue = app.top();
    const scroller = catalogue.locator('[data-scroll]');
    const toolbar = catalogue.locator('[data-app-bar] [role="toolbar"]');
    const header = catalogue.locator('[data-app-bar]');
    expect(await header.evaluate((el) => getComputedStyle(el).boxShadow)).toBe('none');

    await scroller.evaluate((el) => el.scrollTo(0, 28));
    // An offset of 28 leaves the toolbar half faded. The opacity is polled because it follows the
    // scroll with a delay, and precision 1 accepts values within 0.05 of 0.5.
    await expect
      .poll(async () => Number(await toolbar.evaluate((el) => getComputedStyle(el).opacity)))
      .toBeCloseTo(0.5, 1);
    await app.settled();
    expect(await header.evaluate((el) => getComputedStyle(el).boxShadow)).not.toBe('none');
    await app.screenshot('shell-catalogue-scrolled');

    await catalogue.locator('[data-action="search"]').click();
    await catalogue.locator('[data-search-bar="open"]').waitFor();
    // Typing goes where the focus is: wait until the field has it.
    const field = catalogue.locator('input[aria-label="Search"]');
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await app.page.keyboard.type('pdf');
    // The predicate runs inside the page and cannot see the test's variables, so the selector is
    // passed in as an argument. Computed visibility also reflects a hidden ancestor.
    const layerShown = (layer: string) =>
      app.page.waitForFunction(
        (selector) => getComputedStyle(document.querySelector(selector)!).visibility === 'visible',
        `[data-route="${CATALOGUE}"] [data-layer="${layer}"]`,
      );
    await layerShown('results');
    await app.settled();
    // The grid is hidden but still in the document while results show, and the scroller is
    // expected to hold its offset of 28 through this.
    expect(
      await catalogue.locator('[data-layer="content"]').evaluate((el) => getComputedStyle(el).visibility),
    ).toBe('hidden');
    await app.screenshot('shell-catalogue-results');

    // One key press for each letter of "pdf". The empty query alone brings the grid back, with no
    // step here that closes the search bar.
    for (let i = 0; i < 3; i++) await app.page.keyboard.press('Backspace');
    await layerShown('content');
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(28);
  });

  test('turned sideways beside a notch, the app bar keeps its buttons and title clear of it on either side', async ({
    open,
  }) => {
    const notch = 30;
    const size = { width: PHONE.height, height: PHONE.width };
    const app = await open(ABOUT);
    await app.page.setViewportSize(size);
    // One side at a time. The second round expects the toolbar to start at 0, so it relies on
    // safeArea replacing the left inset of the first round instead of adding to it.
    for (const insets of [{ left: notch }, { right: notch }]) {
      await app.safeArea(insets);
      await app.settled();
      const bar = app.top().locator('[data-app-bar] [role="toolbar"]');
      const back = (await bar.getByRole('button', { name: 'Back' }).boundingBox())!;
      const title = (await bar.getByRole('heading').boundingBox())!;
      expect(back.x).toBeGreaterThanOrEqual(insets.left ?? 0);
      expect(title.x + title.width).toBeLessThanOrEqual(size.width - (insets.right ?? 0));
      const toolbar = (await bar.boundingBox())!;
      // The toolbar must span exactly what the notch leaves: from 30 to the full width with the
      // notch on the left, from 0 to the width less 30 with it on the right.
      expect([toolbar.x, toolbar.x + toolbar.width]).toEqual([
        insets.left ?? 0,
        size.width - (insets.right ?? 0),
      ]);
    }
  });

  test('a card shows the press ripple under the finger and lets it go on release', async ({ open }) => {
    const app = await open(HOME);
    await toCatalogue(app);
    const card = app.top().getByRole('button', { name: 'PDF Book' }).first();
    const at = await card.boundingBox();
    if (at === null) throw new Error('the card has no box');
    const ripples = card.locator('.MuiTouchRipple-child');
    await app.page.mouse.move(at.x + 30, at.y + 40);
    await app.page.mouse.down();
    await expect.poll(() => ripples.count()).toBe(1);
    // The pointer leaves the card before the release, so no click lands on it and no book opens;
    // the last wait confirms that the catalogue is still on top.
    await app.page.mouse.move(at.x + at.width + 40, at.y + 40);
    await app.page.mouse.up();
    await expect.poll(() => ripples.count()).toBe(0);
    await app.waitForTop(CATALOGUE);
  });

  test('scrolls the grid with a drag that starts on the app bar, which still takes taps', async ({
    open,
  }) => {
    const app = await open(HOME);
    await toCatalogue(app);
    // Scoped to the catalogue's route, because box takes the first match in the whole page and
    // another screen may have an app bar too.
    const bar = await box(app, `[data-route="${CATALOGUE}"] [data-app-bar]`);
    const from = { x: bar.x + bar.width / 3, y: bar.y + bar.height / 2 };
    await (await app.gestures()).drag(from, { ...from, y: from.y - 40 }, 10);
    const scroller = app.screen(CATALOGUE).locator('[data-scroll]');
    // The finger moves up by 40, and at least 30 of that must reach the grid, which leaves up to
    // 10 for movement used up before the drag is recognised.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThanOrEqual(30);

    // Back at the top the toolbar is fully shown again, and the tap proves that handling drags
    // does not swallow taps.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await app.top().locator('[data-action="search"]').tap();
    await app.top().locator('[data-search-bar="open"]').waitFor();
  });

  test('gives a screen in drawer mode its drawer, with the entries and the About row', async ({ open }) => {
    const app = await open(HOME, { drawerRoutes: [CATALOGUE, ABOUT] });
    await toCatalogue(app);
    await app.top().getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = app.page.getByRole('navigation', { name: 'Navigation menu' });
    await drawer.waitFor();
    await app.settled();
    // Row texts without the icon glyphs (private-use characters of the icon font).
    const rows = (await drawer.getByRole('button').allTextContents()).map((t) =>
      t.replace(/[\uE000-\uF8FF]/g, ''),
    );
    expect(rows).toEqual([
      'Dashboard',
      'Vardel Plans',
      ...Array<string>(BOOKS.length).fill('PDF Book'),
      'About',
    ]);
    expect(await drawer.getByRole('separator').count()).toBe(3);
    await app.screenshot('shell-drawer');

    // Back closes the drawer first; the screen stays.
    await app.device.lifecycle.back();
    await drawer.waitFor({ state: 'hidden' });
    await app.waitForTop(CATALOGUE);

    // The entry list keeps its offset from one opening, and one screen, to the next.
    await app.top().getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer.waitFor();
    // The listener is added before the scroll, and the evaluation ends only when the scroll event
    // has fired, so the drawer is not left before the move is announced. The list must not already
    // be at 120, or no event would come.
    await drawer.locator('[data-drawer-list] [data-scroll-view]').evaluate(
      (el) =>
        new Promise((resolve) => {
          el.addEventListener('scroll', resolve, { once: true });
          el.scrollTo(0, 120);
        }),
    );
    await drawer.getByRole('button', { name: 'About' }).click();
    await app.waitForTop(ABOUT);
    await app.top().getByRole('button', { name: 'Open navigation menu' }).click();
    // Only the open drawer is in the accessibility tree: this is About's.
    await drawer.waitFor();
    // Polled, since the offset may be restored only after the drawer has become visible.
    await expect
      .poll(() => drawer.locator('[data-drawer-list] [data-scroll-view]').evaluate((el) => el.scrollTop))
      .toBe(120);
  });

  test('puts the actions after the first two into a menu in the background colour', async ({ open }) => {
    const app = await open(HOME, { extraActionRoutes: [CATALOGUE] });
    await toCatalogue(app);
    const appBar = app.top().locator('[data-app-bar]');
    const buttons = await appBar
      .getByRole('button')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    // The catalogue has four actions here: Search and the first test action stay in the bar, and
    // the other two go behind the menu button.
    expect(buttons).toEqual(['Search', 'Test action 1', 'Show menu']);
    await appBar.getByRole('button', { name: 'Show menu' }).click();
    const menu = app.page.getByRole('menu');
    await menu.waitFor();
    await app.settled();
    const items = menu.getByRole('menuitem');
    expect(await items.allTextContents()).toEqual(['Test action 2', 'About']);
    expect(await heights(items)).toEqual([48, 48]);
    // The menu role sits on the list inside the popup, while the colour belongs to the surrounding
    // paper element, so the style is read from that ancestor.
    const paper = await menu.evaluate(
      (el) => getComputedStyle(el.closest('.MuiPaper-root')!).backgroundColor,
    );
    expect(paper).toBe('rgb(35, 56, 48)');
    await app.screenshot('shell-overflow-menu');

    await items.first().click();
    await menu.waitFor({ state: 'hidden' });
    // Exact equality shows that the first menu item ran its own action once, and that opening the
    // menu triggered none.
    expect(await app.device.shell.pressed()).toEqual(['test2']);
    await appBar.getByRole('button', { name: 'Show menu' }).click();
    await app.page.getByRole('menuitem', { name: 'About' }).click();
    await app.waitForTop(ABOUT);
  });

  // Both platforms take the same steps; the second value of a row is the useSafariVC option
  // expected for both links. test.for passes the row as a single tuple and the fixtures as the
  // second argument.
  test.for([
    ['android', false],
    ['ios', true],
  ] as const)(
    'opens the link card and the developer page through the launcher on %s',
    async ([platform, safari], { open }) => {
      const app = await open(HOME, { platform });
      await toCatalogue(app);
      const link = app.top().getByRole('button', { name: 'Us on Google Play' });
      await link.scrollIntoViewIfNeeded();
      await link.click();
      await expect
        .poll(() => app.device.urlLauncher.launched())
        .toEqual([{ url: 'https://play.google.com/store', options: { useSafariVC: safari } }]);

      await app
        .top()
        .locator('[data-scroll]')
        .evaluate((el) => el.scrollTo(0, 0));
      await app.top().getByRole('button', { name: 'About' }).click();
      await app.waitForTop(ABOUT);
      await app.top().getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
      // The launcher's list is cumulative: the store link is its first entry, so the developer
      // page is there once the length reaches 2.
      await expect.poll(async () => (await app.device.urlLauncher.launched()).length).toBe(2);
      const [, developer] = await app.device.urlLauncher.launched();
      expect(developer.options.useSafariVC).toBe(safari);
      expect(developer.url).toMatch(/^https:\/\//);
    },
  );

  test('reports "Could not launch <url>" and shows nothing when no app can open the link', async ({
    open,
  }) => {
    const app = await open(HOME, { urlLauncher: { canLaunch: false } });
    await toCatalogue(app);
    const link = app.top().getByRole('button', { name: 'Us on Google Play' });
    await link.scrollIntoViewIfNeeded();
    await link.click();
    // Events without an exception map to undefined and are passed over. Waiting for the report
    // first matters: only then do the empty launch list and the missing dialog show how the failed
    // attempt ended.
    await expect
      .poll(() => app.reports.events.map((e) => e.exception?.values?.[0]?.value))
      .toContain('Could not launch https://play.google.com/store');
    expect(await app.device.urlLauncher.launched()).toEqual([]);
    expect(await app.page.getByRole('dialog').count()).toBe(0);
    await app.waitForTop(CATALOGUE);
  });

  test.for([
    ['android', ['Search', 'Share', 'About']],
    ['ios', ['Search', 'About']],
  ] as const)(
    'offers sharing the app on a sharing dashboard on %s only',
    async ([platform, expected], { open }) => {
      const app = await open(HOME, { platform, shareRoutes: [CATALOGUE] });
      await toCatalogue(app);
      const appBar = app.top().locator('[data-app-bar]');
      // The app bar's code may still be on its way when the screen has settled.
      await expect
        .poll(() =>
          appBar
            .locator('[data-action]')
            .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))),
        )
        .toEqual(expected);
      // There is no Share button on iOS, so the rest applies to Android alone.
      if (platform !== 'android') return;
      await appBar.getByRole('button', { name: 'Share' }).click();
      await expect
        .poll(() => app.device.share.requests())
        .toEqual([
          expect.objectContaining({
            popupTitle: 'Share',
            subject: 'Check out Calderin on Google Play!',
            text: expect.stringMatching(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=[\w.]+$/),
            mimeType: 'text/plain',
            fileName: null,
          }),
        ]);
    },
  );

  test('lets About scroll on a short screen, with no flexible space left', async ({ open }) => {
    const app = await open(ABOUT);
    await app.page.setViewportSize({ width: PHONE.width, height: 300 });
    const about = app.top();
    // Waits until the new viewport height has reached the layout and the content overflows;
    // measured earlier, the spacers could still have their old heights.
    await app.page.waitForFunction((selector) => {
      const el = document.querySelector(selector)!;
      return el.scrollHeight > el.clientHeight;
    }, `[data-route="${ABOUT}"] [data-scroll-view]`);
    // All three spacers must still exist, each shrunk to nothing, since an overflowing column has
    // no spare height to share out.
    expect(await heights(about.locator('[data-flex]'))).toEqual([0, 0, 0]);
    const developer = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await developer.scrollIntoViewIfNeeded();
    await expect(developer.isVisible()).resolves.toBe(true);
    await expect.poll(() => about.locator('[data-scroll-thumb]').count()).toBe(1);
    await app.screenshot('shell-about-short');
  });
});
