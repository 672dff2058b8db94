/*
 * Holds the app's colours, text roles and app-bar look, and composes three themes from them. One
 * shared source feeds the app theme and both activity themes, so a change to a colour or text role
 * reaches all three. The activity themes differ in the app-bar argument: null for the plain one, a
 * bolder title for the catalogue.
 */
import { lazy } from '@/core/config/lazy';
import type { TextStyle } from '@/core/config/styles';
import type { AppBarTheme, AppTheme, TextTheme, ThemeColors } from '@/core/config/theme';
import { activityTheme, composeTheme, type ThemeSource } from '@/core/theme/composeTheme';

/**
 * Eight hex digits: alpha first, then red, green and blue. Leaving out the leading ff would make
 * the colour transparent.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

const themeColors = lazy<ThemeColors>(() => ({
  primary: 0xfff78477,
  primaryVariant: 0xfff6522e,
  secondary: 0xff35be40,
  secondaryVariant: 0xff289431,
  surface: 0xff161f1d,
  background: 0xff233830,
  error: 0xffcf6679,
  onPrimary: BLACK,
  onSecondary: BLACK,
  onSurface: WHITE,
  onBackground: WHITE,
  onError: BLACK,
  brightness: 'dark',
}));

/**
 * The colour is left null here, so a text role states only its family, size and weight.
 */
function roboto(size: number): TextStyle {
  return { family: 'Roboto', size, weight: 300, italic: false, color: null };
}

const textRoles = lazy<TextTheme>(() => ({
  h1: roboto(96),
  h2: roboto(60),
  h3: roboto(48),
  h4: roboto(34),
  h5: roboto(24),
  h6: roboto(20),
  subtitle1: roboto(16),
  subtitle2: roboto(14),
  body1: roboto(16),
  body2: roboto(14),
  button: roboto(14),
  caption: roboto(12),
  overline: roboto(10),
}));

/**
 * Weight is the only thing that varies: 400 for the app's own bar and 700 for the catalogue's.
 * Keeping the rest here stops the two bars from drifting apart in colour or icon size.
 */
function appBarThemeWithTitleWeight(weight: number): AppBarTheme {
  const icons = { color: WHITE, opacity: 1, size: 34 };
  return {
    brightness: 'light',
    backgroundColor: 0xff206150,
    iconTheme: icons,
    actionsIconTheme: icons,
    titleStyle: { family: 'Open Sans', size: 20, weight, italic: false, color: WHITE },
  };
}

/**
 * The app-bar theme in this source is the regular-weight one; activityTheme receives its app-bar
 * theme as a separate argument.
 */
const appThemeSource = lazy<ThemeSource>(() => ({
  colors: themeColors(),
  roles: textRoles(),
  iconTheme: { color: null, opacity: 1, size: 20 },
  appBarTheme: appBarThemeWithTitleWeight(400),
  cardTheme: { radius: 5, borderColor: 0xff15473a, borderWidth: 1, borderStyle: 'solid' },
}));

export const appTheme = lazy<AppTheme>(() => composeTheme(appThemeSource()));

/** The home dashboard's and every reader's theme: the app theme without an app-bar theme of its own. */
export const plainActivityTheme = lazy<AppTheme>(() => activityTheme(appThemeSource(), null));

/** The catalogue dashboard's theme: the app's app-bar theme with a bold title. */
export const catalogueTheme = lazy<AppTheme>(() =>
  activityTheme(appThemeSource(), appBarThemeWithTitleWeight(700)),
);
