/*
 * Joins each activity with the map of items that links to it can show, and lists the drawer's
 * entries. Readers, dashboards and About come from their own lazy getters, and the drawer calls
 * the same getters as the pages.
 */
import { aboutActivity } from '@/content/about';
import {
  catalogueDashboard,
  HOME_BUTTON_KEY,
  homeButton,
  homeDashboard,
  LINK_CARD_KEY,
  linkCard,
  sectionHeaders,
} from '@/content/dashboards';
import { bookButtons, CATALOGUE_ROUTE, readers } from '@/content/readers';
import type { ActivityPage, DrawerConfig, DrawerDivider } from '@/core/config/appConfig';
import type { ItemStyle } from '@/core/config/items';
import { lazy } from '@/core/config/lazy';

const noStyles: ReadonlyMap<string, ItemStyle> = new Map();

/** The pages: one reader per book, the home and catalogue dashboards, About. */
export const pages = lazy<readonly ActivityPage[]>(() => {
  // Buttons and readers are paired by index. This holds because bookButtons maps over readers in
  // order; filtering or sorting one list alone would give readers the wrong button.
  const buttons = bookButtons();
  const readerPages = readers().map((activity, i) => ({
    activity,
    styles: new Map<string, ItemStyle>([[CATALOGUE_ROUTE, buttons[i]]]),
  }));
  // The home button is registered here because the home dashboard's link points to the catalogue's
  // route. Should keys collide, the later entry replaces the earlier one.
  const catalogueStyles = new Map<string, ItemStyle>([
    ...sectionHeaders(),
    [LINK_CARD_KEY, linkCard()],
    [HOME_BUTTON_KEY, homeButton()],
  ]);
  return [
    ...readerPages,
    { activity: homeDashboard(), styles: noStyles },
    { activity: catalogueDashboard(), styles: catalogueStyles },
    { activity: aboutActivity(), styles: noStyles },
  ];
});

/**
 * One object serves both places in the drawer's entries, so the entries cannot be told apart by
 * identity.
 */
const divider: DrawerDivider = { kind: 'divider', height: 10, thickness: 1, indent: 15 };

export const drawer = lazy<DrawerConfig>(() => ({
  headerTitle: 'Header Title',
  headerSubtitle: '',
  entries: [
    { kind: 'item', activity: homeDashboard() },
    divider,
    { kind: 'item', activity: catalogueDashboard() },
    divider,
    ...readers().map((activity) => ({ kind: 'item' as const, activity })),
  ],
}));
