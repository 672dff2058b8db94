/*
 * Defines the colours, text styles and bar and card looks that make up a theme. All of it is types
 * except TEXT_ROLES, which exists at run time and from which TextRole and TextTheme are derived.
 */
import type { Argb, CardShape, IconTheme, TextStyle } from '@/core/config/styles';

export interface ThemeColors {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: 'light' | 'dark';
}

/**
 * The const assertion keeps the literal names; without it TextRole would widen to string.
 */
export const TEXT_ROLES = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'button',
  'caption',
  'overline',
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];

/**
 * Requires a style for each role, so adding a role to the list obliges each text theme to supply
 * it.
 */
export type TextTheme = { readonly [R in TextRole]: TextStyle };

export interface AppBarTheme {
  readonly brightness: 'light' | 'dark';
  readonly backgroundColor: Argb;
  readonly iconTheme: IconTheme;
  readonly actionsIconTheme: IconTheme;
  readonly titleStyle: TextStyle;
}

export type CardTheme = Omit<CardShape, 'borderStyle'> & { readonly borderStyle: 'solid' | 'none' };

/** The theme of the app or of one activity, with its text and icon themes already recoloured. */
export interface AppTheme {
  readonly colors: ThemeColors;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  /**
   * Can be null, as in the home dashboard's theme, so code using it must handle that.
   */
  readonly appBarTheme: AppBarTheme | null;
  readonly cardTheme: CardTheme | null;
}
