/*
 * Defines the home and catalogue dashboards together with the group headers, the store card and
 * the home button they display. A dashboard holds only links, each a route and a style key, while
 * the items those keys stand for are built separately and registered in the pages' style maps. The
 * catalogue's links and headers both derive from the catalogue groups, so a new group or book
 * appears in both without a change here. The home button needs the catalogue dashboard as its
 * target, so calling for the button also builds that dashboard.
 */
import { catalogueGroups } from '@/content/catalogue';
import { deployment } from '@/content/deployment';
import { CATALOGUE_ROUTE, HOME_ROUTE, lato } from '@/content/readers';
import { catalogueTheme, plainActivityTheme } from '@/content/themeData';
import { DashboardConfig } from '@/core/config/activity';
import type { DashboardButton, LinkCardConfig, TitleListGroupConfig } from '@/core/config/items';
import { lazy } from '@/core/config/lazy';
import { coverImage } from '@/core/config/styles';

/**
 * Used twice: as the style key in the home dashboard's link and as the map key in pages.ts. Both
 * must use this constant or the link names no registered item.
 */
export const HOME_BUTTON_KEY = 'dashboardbutton_1652789157_3b71dda627';
export const LINK_CARD_KEY = 'linkcard_1624618610_d156315960';

/**
 * Colours put alpha in the top byte, so a zero there means fully transparent whatever the other
 * digits are.
 */
const CLEAR = 0x00000000;
const dashboardIcon = { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false };

/**
 * A link's route names the page whose style map holds the item, and styleKey the entry in it.
 * Headers and the store card sit in the catalogue's own map, so they carry its route; each book
 * button sits in its reader's map under CATALOGUE_ROUTE. A group with two books therefore gives
 * three links: one to the catalogue with the header's key, then two to the readers.
 */
export const catalogueDashboard = lazy<DashboardConfig>(() => {
  // Each group's header, then its books' buttons; the store card last.
  const links = [
    ...catalogueGroups.flatMap((group) => [
      { route: CATALOGUE_ROUTE, styleKey: group.header.styleKey },
      ...group.books.map((book) => ({ route: book.route, styleKey: CATALOGUE_ROUTE })),
    ]),
    { route: CATALOGUE_ROUTE, styleKey: LINK_CARD_KEY },
  ];
  return new DashboardConfig({
    route: CATALOGUE_ROUTE,
    icon: dashboardIcon,
    title: 'Vardel Plans',
    searchType: 'activityTags',
    description: '',
    keywords: [],
    navigationMode: 'none',
    showTitle: true,
    appBarImage: coverImage('downloaded_assets/file_1652931795484.png'),
    actions: [],
    theme: catalogueTheme(),
    backgroundImage: 'downloaded_assets/file_1652931795335.png',
    showBanner: true,
    bannerAdNames: ['adMobBanner'],
    interstitialAdNames: ['adMobInterstitial'],
    requiredPermissions: [],
    showAppBar: true,
    headerItems: null,
    shareEnabled: false,
    children: links,
    columns: 3,
  });
});

/**
 * The only link carries the catalogue's route because the home button is stored in the catalogue
 * page's style map, not in the home page's, which is empty. The empty headerItems list stands for
 * an empty row, unlike the catalogue's null, which means no row.
 */
export const homeDashboard = lazy<DashboardConfig>(
  () =>
    new DashboardConfig({
      route: HOME_ROUTE,
      icon: dashboardIcon,
      title: 'Dashboard',
      searchType: 'activityTags',
      description: '',
      keywords: [],
      navigationMode: 'none',
      showTitle: false,
      appBarImage: null,
      actions: [],
      theme: plainActivityTheme(),
      backgroundImage: 'downloaded_assets/file_1652931795128.png',
      showBanner: false,
      bannerAdNames: ['adMobBanner'],
      interstitialAdNames: ['adMobInterstitial'],
      requiredPermissions: [],
      showAppBar: false,
      headerItems: [],
      shareEnabled: true,
      children: [{ route: CATALOGUE_ROUTE, styleKey: HOME_BUTTON_KEY }],
      columns: 2,
    }),
);

/** Each group's header item, keyed by its style key. */
export const sectionHeaders = lazy<ReadonlyMap<string, TitleListGroupConfig>>(
  () =>
    new Map(
      catalogueGroups.map(({ header }) => [
        header.styleKey,
        {
          kind: 'titleListGroup',
          title: header.title,
          titleStyle: { family: 'Open Sans', size: 0, weight: 700, italic: false, color: 0x00ff0000 },
          secondStyle: { family: 'Lato', size: 20, weight: 700, italic: true, color: 0xffff0000 },
          padding: { left: 0, top: 0, right: 0, bottom: 0 },
        },
      ]),
    ),
);

/**
 * The const assertion keeps borderStyle a literal type instead of string; the store card and the
 * home button share this object.
 */
const noBorder = { radius: 0, borderColor: 0xff000000, borderWidth: 0, borderStyle: 'none' } as const;
const cardIcon = { color: 0xff000000, opacity: 1, size: 20 };

/**
 * The background is 0x000062ff, whose alpha byte is 00, and both text styles use CLEAR, so the
 * image is what carries the card's look.
 */
export const linkCard = lazy<LinkCardConfig>(() => ({
  kind: 'linkCard',
  backgroundColor: 0x000062ff,
  columnSpan: 4,
  iconStyle: cardIcon,
  image: 'downloaded_assets/linkcard_1624618610_d156315960/file_1652931796915.png',
  identity: null,
  rowSpan: 2,
  margin: { left: 10, top: 20, right: 10, bottom: 30 },
  shape: noBorder,
  subtitleStyle: lato(CLEAR),
  title: 'Us on Google Play',
  captionColor: 0x00f1f7f5,
  titleStyle: lato(CLEAR),
  subtitle: '',
  url: deployment.linkCardUrl,
}));

/** The home dashboard's single button; it opens the catalogue dashboard object itself. */
export const homeButton = lazy<DashboardButton>(() => ({
  kind: 'dashboardButton',
  backgroundColor: 0x00b5daea,
  columnSpan: 5,
  iconStyle: cardIcon,
  image: null,
  identity: null,
  rowSpan: 5,
  margin: { left: 0, top: 0, right: 0, bottom: 0 },
  shape: noBorder,
  subtitleStyle: lato(CLEAR),
  title: 'Dashboard button',
  captionColor: 0x00f1f7f5,
  titleStyle: lato(CLEAR),
  subtitle: '',
  target: catalogueDashboard(),
}));
