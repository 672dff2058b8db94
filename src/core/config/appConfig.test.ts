/*
 * Pins the built configuration to its expected content: page order and routes, shared objects,
 * tabled field values, and what a second build has in common with the first. One config is built
 * when the module loads, and the tests read it without changing it. The helpers go from a route to
 * its page, from there to a dashboard, and from its links to item styles. Each throws on a miss,
 * so a broken link fails with its route in the message instead of as an undefined value further
 * on.
 */
import { describe, expect, it } from 'vitest';

import { buildAppConfig } from '@/content/buildAppConfig';
import { catalogueBooks, catalogueGroups } from '@/content/catalogue';
import type { ActivityConfig, DashboardConfig } from '@/core/config/activity';
import { type AppConfig, findPage } from '@/core/config/appConfig';
import type { ItemStyle } from '@/core/config/items';
import { tileSpanOf } from '@/core/config/items';

const HOME = '/dashboard_1623158373_fd7a740b4e';
const CATALOGUE = '/dashboard_1623161124_ff504cc560';
const config = buildAppConfig();
// The pages are the readers (one per book of the catalogue table), home, the catalogue, then About.
const BOOKS = catalogueBooks.length;
/**
 * Readers come first, so these positions follow from the book count: with 15 books, home is page
 * 15, the catalogue 16 and About 17. Adding a book moves all three together.
 */
const [HOME_INDEX, CATALOGUE_INDEX, ABOUT_INDEX] = [BOOKS, BOOKS + 1, BOOKS + 2];

function page(route: string) {
  const found = findPage(config, route);
  if (found === undefined) throw new Error(`no page ${route}`);
  return found;
}

/**
 * The kind check narrows the activity union, so the result is typed as a dashboard without a cast.
 */
function dashboard(route: string): DashboardConfig {
  const { activity } = page(route);
  if (activity.kind !== 'dashboard') throw new Error(`${route} is no dashboard`);
  return activity;
}

/**
 * Follows each link in two steps: its route picks a page, then its styleKey picks a look from that
 * page's own map. The look therefore belongs to the linked page, not to the dashboard. Order and
 * length match the children, so results can be indexed like them.
 */
function resolve(cfg: AppConfig, d: DashboardConfig): ItemStyle[] {
  return d.children.map((link) => {
    const style = findPage(cfg, link.route)?.styles.get(link.styleKey);
    if (style === undefined) throw new Error(`unresolved ${link.route} ${link.styleKey}`);
    return style;
  });
}

describe('findPage', () => {
  it.each([
    ['/about', ABOUT_INDEX],
    ['/About', -1],
    ['/about/', -1],
    [HOME, HOME_INDEX],
    [CATALOGUE, CATALOGUE_INDEX],
    ['/pdfreader_1652933027_1a9e6bf046', 0],
    ['', -1],
  ])('%j finds page index %i', (route, index) => {
    // A negative index marks a route that must not be found. toBe compares identity, so a hit has
    // to be the very object held in pages. The misses show that case and a trailing slash both
    // count.
    expect(findPage(config, route)).toBe(index < 0 ? undefined : config.pages[index]);
  });
});

describe('the built configuration', () => {
  it('has a reader per catalogue book, the home and catalogue dashboards, then About', () => {
    // Without this, an empty catalogue would leave the reader loops below with nothing to check,
    // and they would pass.
    expect(BOOKS).toBeGreaterThan(0);
    expect(config.pages.map((p) => p.activity.kind)).toEqual([
      ...Array<string>(BOOKS).fill('pdfReader'),
      'dashboard',
      'dashboard',
      'about',
    ]);
    expect(config.initialRoute).toBe(HOME);
    // A Set drops repeats, so this size proves that no two pages share a route.
    expect(new Set(config.pages.map((p) => p.activity.route)).size).toBe(BOOKS + 3);
    expect(config.pages.slice(0, BOOKS).map((p) => p.activity.route)).toEqual(
      catalogueBooks.map((book) => book.route),
    );
  });

  it('shares one reader object between its page, its drawer item and its book button', () => {
    const drawerActivities = config.drawer.entries.flatMap((e) => (e.kind === 'item' ? [e.activity] : []));
    config.pages.slice(0, BOOKS).forEach(({ activity }, i) => {
      // A reader's look inside the catalogue is stored on the reader's page, under the catalogue's
      // route as the key.
      const button = page(activity.route).styles.get(CATALOGUE);
      // With a missing style or another kind the left side is false, which is not the activity, so
      // the check still fails.
      expect(button?.kind === 'dashboardButton' && button.target).toBe(activity);
      // Dividers were dropped above, leaving home and the catalogue as items 0 and 1. Book 0 is
      // therefore item 2 here, although it is entry 4 in the full drawer.
      expect(drawerActivities[2 + i]).toBe(activity);
    });
  });

  it('shares the catalogue object between its page, the drawer and the home button', () => {
    const catalogue = page(CATALOGUE).activity;
    const [homeLink] = dashboard(HOME).children;
    // Styles come back in link order, so the first one is the look of homeLink.
    const homeButton = resolve(config, dashboard(HOME))[0];
    expect(homeLink.route).toBe(CATALOGUE);
    expect(homeButton.kind === 'dashboardButton' && homeButton.target).toBe(catalogue);
    const drawerItems = config.drawer.entries.filter((e) => e.kind === 'item');
    expect(drawerItems[0].kind === 'item' && drawerItems[0].activity).toBe(page(HOME).activity);
    expect(drawerItems[1].kind === 'item' && drawerItems[1].activity).toBe(catalogue);
    expect(config.drawer.entries.map((e) => e.kind)).toEqual([
      'item',
      'divider',
      'item',
      'divider',
      ...Array<string>(BOOKS).fill('item'),
    ]);
  });

  it('resolves the catalogue to each group’s header and books in table order, then the link card', () => {
    const items = resolve(config, dashboard(CATALOGUE));
    const readerTargets = config.pages.slice(0, BOOKS).map((p) => p.activity);
    // Reduces a style to a comparable string: a header's title, 'link', or the name of the book
    // whose reader is the button's target. indexOf compares identity, so an equal copy of a reader
    // gives -1, then undefined, and the comparison fails.
    const describeItem = (s: ItemStyle) =>
      s.kind === 'titleListGroup'
        ? s.title
        : s.kind === 'linkCard'
          ? 'link'
          : catalogueBooks[readerTargets.indexOf(s.target as ActivityConfig)]?.name;
    // A group of five books fills six places, its header included, so three such groups and the
    // link card make nineteen items.
    expect(items.map(describeItem)).toEqual([
      ...catalogueGroups.flatMap((group) => [group.header.title, ...group.books.map((book) => book.name)]),
      'link',
    ]);
    // This configuration's table: three groups of five.
    expect(catalogueGroups.map((group) => group.header.title)).toEqual([
      'Books (1)',
      'Books (2)',
      'Books (3)',
    ]);
    expect(items.map((s) => tileSpanOf(s))).toContainEqual({ columns: 4, rows: 'fit' });
    expect(tileSpanOf(items.at(-1)!)).toEqual({ columns: 4, rows: 2 });
    // Item 1 is the first book, right after the first header. Its span comes from the button's own
    // fields, unlike the fixed spans of headers and link cards.
    expect(tileSpanOf(items[1])).toEqual({ columns: 1, rows: 1 });
    // Map keys come out in insertion order, so this checks their order as well as which keys
    // exist.
    expect([...page(CATALOGUE).styles.keys()]).toEqual([
      'titlelistgroup_1624616562_da6cb69428',
      'titlelistgroup_1652933057_a10a7551e8',
      'titlelistgroup_1652933055_045406d760',
      'linkcard_1624618610_d156315960',
      'dashboardbutton_1652789157_3b71dda627',
    ]);
  });

  it.each([
    [
      0,
      {
        title: 'PDF Book',
        searchType: 'none',
        navigationMode: 'backButton',
        showTitle: true,
        showBanner: true,
      },
    ],
    [
      HOME_INDEX,
      {
        title: 'Dashboard',
        searchType: 'activityTags',
        navigationMode: 'none',
        showTitle: false,
        showBanner: false,
      },
    ],
    [
      CATALOGUE_INDEX,
      {
        title: 'Vardel Plans',
        searchType: 'activityTags',
        navigationMode: 'none',
        showTitle: true,
        showBanner: true,
      },
    ],
    [
      ABOUT_INDEX,
      {
        title: 'About',
        searchType: 'none',
        navigationMode: 'null',
        showTitle: true,
        showBanner: false,
        description: 'null',
      },
    ],
  ])('page %i carries its tabled fields', (index, fields) => {
    // toMatchObject ignores unlisted properties, so a row pins just the fields it names. In the
    // About row 'null' is a string, not the null value.
    expect(config.pages[index].activity).toMatchObject(fields);
  });

  it('has the tabled ad names, keywords, images and icons', () => {
    // Takes the eleventh page, which is a reader because readers come first.
    const [r11] = config.pages.slice(10, 11).map((p) => p.activity);
    expect(r11.keywords).toEqual(['pdf', 'Cabinet - Curved bedside cabinets']);
    expect(r11.kind === 'pdfReader' && r11.documents[0].name).toBe('Cabinet - Curved bedside cabinets.pdf');
    expect(r11.icon).toEqual({ codePoint: 0xf1c1, fontFamily: 'FontAwesome5', matchTextDirection: false });
    // Stops before About, whose ad lists are expected to be empty and are checked separately
    // below.
    for (const { activity } of config.pages.slice(0, ABOUT_INDEX)) {
      expect([activity.bannerAdNames, activity.interstitialAdNames]).toEqual([
        ['adMobBanner'],
        ['adMobInterstitial'],
      ]);
    }
    const about = page('/about').activity;
    expect([about.bannerAdNames, about.interstitialAdNames, about.theme]).toEqual([[], [], null]);
    expect(page(CATALOGUE).activity.appBarImage).toEqual({
      path: 'downloaded_assets/file_1652931795484.png',
      fit: 'cover',
      alignment: 'center',
      repeat: false,
      scale: 1,
      opacity: 1,
      filterQuality: 'low',
      invertColors: false,
      antiAlias: false,
    });
    // Together with the check above, this means no page but the catalogue has an app-bar image.
    expect(config.pages.filter((p) => p.activity.appBarImage !== null)).toHaveLength(1);
    expect([page(HOME).activity.backgroundImage, page(CATALOGUE).activity.backgroundImage]).toEqual([
      'downloaded_assets/file_1652931795128.png',
      'downloaded_assets/file_1652931795335.png',
    ]);
    expect(dashboard(HOME)).toMatchObject({
      showAppBar: false,
      shareEnabled: true,
      headerItems: [],
      columns: 2,
    });
    // Null differs from an empty list here: home has headerItems as [], the catalogue has null.
    expect(dashboard(CATALOGUE)).toMatchObject({
      showAppBar: true,
      shareEnabled: false,
      headerItems: null,
      columns: 3,
    });
  });

  it('gives the catalogue a bold app-bar title and the home dashboard and readers no app-bar theme', () => {
    const catalogueBar = page(CATALOGUE).activity.theme?.appBarTheme;
    expect(catalogueBar?.titleStyle).toEqual({
      family: 'Open Sans',
      size: 20,
      weight: 700,
      italic: false,
      color: 0xffffffff,
    });
    // Blanking titleStyle on both sides compares the remaining fields, so the catalogue's bar
    // differs from the app's in its title alone, weight 700 against 400.
    expect({ ...catalogueBar, titleStyle: null }).toEqual({ ...config.theme.appBarTheme, titleStyle: null });
    expect(config.theme.appBarTheme?.titleStyle.weight).toBe(400);
    // toBeNull rejects undefined, so a page with no theme at all would fail here.
    expect(page(HOME).activity.theme?.appBarTheme).toBeNull();
    expect(config.pages[0].activity.theme?.appBarTheme).toBeNull();
    expect(page(HOME).activity.theme?.colors).toEqual(config.theme.colors);
  });

  it('carries the tabled item styles', () => {
    const [homeButton] = resolve(config, dashboard(HOME));
    // The top byte is alpha, so 0x00b5daea is fully transparent, while the book button's
    // 0xffb5daea below is the same colour made opaque.
    expect(homeButton).toMatchObject({
      columnSpan: 5,
      rowSpan: 5,
      backgroundColor: 0x00b5daea,
      title: 'Dashboard button',
    });
    const items = resolve(config, dashboard(CATALOGUE));
    expect(items[1]).toMatchObject({
      backgroundColor: 0xffb5daea,
      captionColor: 0xfff1f7f5,
      margin: { left: 6, top: 6, right: 6, bottom: 6 },
      shape: { radius: 5, borderColor: 0xff15473a, borderWidth: 1, borderStyle: 'solid' },
      titleStyle: { family: 'Lato', size: 20, weight: 700, italic: false, color: 0xff000000 },
    });
    expect(items.at(-1)).toMatchObject({
      kind: 'linkCard',
      title: 'Us on Google Play',
      margin: { left: 10, top: 20, right: 10, bottom: 30 },
      image: 'downloaded_assets/linkcard_1624618610_d156315960/file_1652931796915.png',
    });
    expect(items[0]).toMatchObject({
      titleStyle: { family: 'Open Sans', size: 0, weight: 700, italic: false, color: 0x00ff0000 },
      secondStyle: { family: 'Lato', size: 20, weight: 700, italic: true, color: 0xffff0000 },
    });
  });

  it('has the tabled app-wide values', () => {
    // storeId is compared with this configuration's own appId, so the two must stay equal.
    expect(config).toMatchObject({
      appName: 'Calderin',
      appVersion: '1.0.0',
      versionCode: 1012,
      builderVersion: '2.20.3',
      interstitialInterval: 120000,
      ratePrompt: { enabled: true, minDays: 1, remindDays: 3, storeId: config.appId },
    });
    // These check the form of the values, not their content, so another value of the same form
    // also passes.
    expect(config.androidAPIKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(config.telemetry.appKey).toHaveLength(36);
    expect(config.telemetry.signingKey).toMatch(/^[0-9a-f]{8}$/);
    expect(config.projectId).toMatch(/^\d{7}$/);
    expect(config.errorReporting.scopeUserId).toMatch(/^\d{6}$/);
  });

  it('is built once per definition: a second build shares the pages but not the rate prompt', () => {
    const again = buildAppConfig();
    // toBe asks for the same array, so a change made to one build's pages would show in the other.
    // The rate prompt is a new object with equal content.
    expect(again.pages).toBe(config.pages);
    expect(again.ratePrompt).not.toBe(config.ratePrompt);
    expect(again.ratePrompt).toEqual(config.ratePrompt);
  });
});
