/*
 * Checks the pure rules behind an app bar: which actions it offers and in what order, how they
 * split between buttons and menu, its elevation and its leading button. Stub actions are compared
 * by id alone, so icons and handlers play no part. The activities, dashboards and themes come from
 * the app's real content, with `copyWith` or a spread changing just what a case needs, so edits to
 * that content can change the results here.
 */
import { describe, expect, it } from 'vitest';

import { aboutActivity } from '@/content/about';
import { catalogueDashboard, homeDashboard } from '@/content/dashboards';
import { readers } from '@/content/readers';
import { appTheme, catalogueTheme } from '@/content/themeData';
import type { AppBarAction } from '@/core/config/appBarAction';
import type { AppTheme } from '@/core/config/theme';
import { activityActionList, dashboardActionList, splitForOverflow } from '@/core/shell/actions';
import { appBarElevation, leadingFor } from '@/core/shell/appBarStyle';

const action = (id: string): AppBarAction => ({
  id,
  glyph: { codePoint: 0xe567, fontFamily: 'MaterialIcons', matchTextDirection: false },
  tooltip: null,
  menuLabel: id,
  onPress: () => {},
});
/**
 * Has no `platform`; the dashboard cases add it.
 */
const parts = { search: action('search'), about: action('about'), shareApp: action('shareApp') };
const ids = (actions: readonly AppBarAction[]) => actions.map((a) => a.id);

describe('overflow rule', () => {
  // Three and four are the boundary: a fourth action leaves two buttons, not three, so the menu
  // never opens with a single row.
  it.each([
    [1, ['a0'], []],
    [3, ['a0', 'a1', 'a2'], []],
    [4, ['a0', 'a1'], ['a2', 'a3']],
    [6, ['a0', 'a1'], ['a2', 'a3', 'a4', 'a5']],
  ])('%i actions: buttons %j, menu %j', (count, buttons, overflow) => {
    const split = splitForOverflow(Array.from({ length: count }, (_, i) => action(`a${i}`)));
    expect(ids(split.buttons)).toEqual(buttons);
    expect(ids(split.overflow)).toEqual(overflow);
  });
});

describe('activity action list', () => {
  it('offers Search, the own actions in order, then About', () => {
    // Own actions are replaced by x and y, while the search setting stays the catalogue's and must
    // be on.
    const activity = catalogueDashboard().copyWith({ actions: [action('x'), action('y')] });
    expect(ids(activityActionList(activity, parts))).toEqual(['search', 'x', 'y', 'about']);
  });

  // The match is on "/about" anywhere in the route, not just at its start. The empty result also
  // needs an activity with no search and no actions of its own.
  it.each(['/about', '/help/about/more', '/x/about'])('leaves About out on route %j', (route) => {
    expect(ids(activityActionList(aboutActivity().copyWith({ route }), parts))).toEqual([]);
  });

  it('has no Search on a reader, and keeps About on a route merely like "/About"', () => {
    // The route match is case-sensitive, so "/About" does not count as an About route.
    expect(ids(activityActionList(readers()[0], parts))).toEqual(['about']);
    expect(ids(activityActionList(readers()[0].copyWith({ route: '/About' }), parts))).toEqual(['about']);
  });
});

describe('dashboard action list', () => {
  // Sharing is on in the home dashboard's own content; the platform alone makes the difference
  // between these rows.
  it.each([
    ['android', ['search', 'shareApp', 'about']],
    ['ios', ['search', 'about']],
    ['web', ['search', 'about']],
  ] as const)('with sharing enabled on %s: %j', (platform, expected) => {
    expect(ids(dashboardActionList(homeDashboard(), { ...parts, platform }))).toEqual(expected);
  });

  it('keeps About on every dashboard, even one routed under "/about"', () => {
    // With search off, About is the one entry left, which shows that the route test for activities
    // does not apply to dashboards.
    const dashboard = catalogueDashboard().copyWith({ route: '/about/dash', searchType: 'none' });
    expect(ids(dashboardActionList(dashboard, { ...parts, platform: 'android' }))).toEqual(['about']);
  });
});

describe('app-bar elevation', () => {
  // Swaps the background alone and keeps the rest of the catalogue's app-bar theme.
  const withBackground = (backgroundColor: number): AppTheme => ({
    ...catalogueTheme(),
    appBarTheme: { ...catalogueTheme().appBarTheme!, backgroundColor },
  });

  // The top byte is the alpha: 0xff counts as opaque and gets 4, while 0xfe, one step below,
  // already gets 0.
  it.each([
    [0xfe206150, 0],
    [0xff206150, 4],
    [0x00206150, 0],
  ])('background %s gives elevation %i', (color, elevation) => {
    expect(appBarElevation(withBackground(color))).toBe(elevation);
  });

  // A null app-bar theme sends the lookup to the theme's own colours.
  it('uses the theme primary colour (the opaque surface on a dark theme) without an app-bar theme', () => {
    expect(appBarElevation({ ...appTheme(), appBarTheme: null })).toBe(4);
  });
});

describe('leading button', () => {
  // Here 'null' is a piece of text, not the null value; it falls through to the back button like
  // other unknown modes.
  it.each([
    ['none', 'none'],
    ['drawer', 'drawer'],
    ['backButton', 'back'],
    ['null', 'back'],
    ['', 'back'],
  ])('navigation mode %j gives %s', (mode, kind) => {
    expect(leadingFor(mode)).toBe(kind);
  });
});
