/*
 * Checks how configured colours become an app theme, then a Material theme, then CSS strings.
 * Made-up palettes go through composeTheme to show which colour each text role and icon takes,
 * while the real content themes go through muiThemeFor to pin the values that reach the screen.
 * Several cases compare with toBe, so they also depend on the content functions returning the same
 * object at each call.
 */
import { getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';

import { aboutActivity } from '@/content/about';
import { catalogueDashboard } from '@/content/dashboards';
import { appTheme, catalogueTheme, plainActivityTheme } from '@/content/themeData';
import type { ThemeColors } from '@/core/config/theme';
import { TEXT_ROLES } from '@/core/config/theme';
import { argbToCss, isOpaque, withOpacity } from '@/core/theme/color';
import { composeTheme, themeForActivity, type ThemeSource } from '@/core/theme/composeTheme';
import { muiThemeFor, readableOn, snackBackground } from '@/core/theme/muiTheme';
import { textStyleCss } from '@/core/theme/textStyle';

/**
 * Each slot holds a different value, so a role that takes its colour from the wrong slot fails
 * instead of passing by coincidence.
 */
const colors = (brightness: 'light' | 'dark'): ThemeColors => ({
  primary: 0xff000001,
  primaryVariant: 0xff000002,
  secondary: 0xff000003,
  secondaryVariant: 0xff000004,
  surface: 0xff000005,
  background: 0xff000006,
  error: 0xff000007,
  onPrimary: 0xff0000a1,
  onSecondary: 0xff0000a2,
  onSurface: 0xff0000a3,
  onBackground: 0xff0000a4,
  onError: 0xff0000a5,
  brightness,
});

/**
 * Takes the text roles from the real app theme and replaces the rest. The icon colour is null, so
 * any colour found on a composed icon theme was put there by composeTheme.
 */
function source(brightness: 'light' | 'dark'): ThemeSource {
  const base = appTheme();
  return {
    colors: colors(brightness),
    roles: base.textTheme,
    iconTheme: { color: null, opacity: 1, size: 20 },
    appBarTheme: null,
    cardTheme: null,
  };
}

describe('composeTheme recolouring', () => {
  it.each([
    ['dark', 0xff0000a3],
    ['light', 0xff0000a1],
  ] as const)(
    'a %s theme colours every role: text on-background, primary %s, accent on-secondary',
    (brightness, primaryOn) => {
      const theme = composeTheme(source(brightness));
      for (const role of TEXT_ROLES) {
        expect(theme.textTheme[role].color).toBe(0xff0000a4);
        expect(theme.primaryTextTheme[role].color).toBe(primaryOn);
        expect(theme.accentTextTheme[role].color).toBe(0xff0000a2);
        // Recolouring copies the whole style and overrides only its colour, so the size must
        // survive.
        expect(theme.textTheme[role].size).toBe(appTheme().textTheme[role].size);
      }
      expect(theme.iconTheme.color).toBe(0xff0000a4);
      expect(theme.primaryIconTheme.color).toBe(primaryOn);
    },
  );

  it('keeps per-activity themes on the app colours; only the catalogue carries a bold app-bar title', () => {
    // Identity, not equality: the activity theme has to hold the app's own colour object.
    expect(plainActivityTheme().colors).toBe(appTheme().colors);
    expect(plainActivityTheme().appBarTheme).toBeNull();
    expect(catalogueTheme().appBarTheme?.titleStyle.weight).toBe(700);
    expect(appTheme().appBarTheme?.titleStyle.weight).toBe(400);
  });
});

describe('muiThemeFor', () => {
  it('maps a dark theme by the colour-scheme rule', () => {
    const mui = muiThemeFor(appTheme());
    expect(mui.palette.mode).toBe('dark');
    expect(mui.palette.primary.main).toBe(argbToCss(0xff161f1d)); // surface, not primary
    expect(mui.palette.background.default).toBe(argbToCss(0xff233830));
    // An opacity of 0.12 is first rounded to a whole alpha, 0.12 * 255 = 30.6, so 31; written back
    // as a fraction, 31 / 255 gives 0.1216.
    expect(mui.palette.divider).toBe('rgba(255, 255, 255, 0.1216)');
    expect(mui.palette.error.main).toBe(argbToCss(0xffcf6679));
    expect(mui.typography.h4.fontSize).toBe('34px');
    expect(mui.typography.overline.fontWeight).toBe(300);
  });

  it('uses the primary colour itself on a light theme', () => {
    const mui = muiThemeFor(composeTheme(source('light')));
    expect(mui.palette.mode).toBe('light');
    expect(mui.palette.primary.main).toBe(argbToCss(0xff000001));
  });

  it('makes one Material theme per theme object', () => {
    // The Material theme is cached by object identity, so this holds only while catalogueTheme()
    // returns one shared object; a fresh but equal theme would be built again.
    expect(muiThemeFor(catalogueTheme())).toBe(muiThemeFor(catalogueTheme()));
    expect(muiThemeFor(catalogueTheme())).not.toBe(muiThemeFor(plainActivityTheme()));
  });
});

describe('theme helpers', () => {
  // The last row shows the rounding to four decimals: 128 / 255 = 0.50196, which is printed as
  // 0.502 without a trailing zero.
  it.each([
    [0xff233830, 'rgba(35, 56, 48, 1)'],
    [0x00b5daea, 'rgba(181, 218, 234, 0)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
  ])('argbToCss(%s) = %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('tells an opaque colour from one with alpha 0xFE', () => {
    expect(isOpaque(0xff206150)).toBe(true);
    expect(isOpaque(0xfe206150)).toBe(false);
    // The shift is unsigned, so it reads the alpha as 31 even though the top bit of a colour can
    // be set.
    expect(withOpacity(0xffffffff, 0.12) >>> 24).toBe(31);
  });

  it('resolves a style to its bundled face and falls back to the given colour', () => {
    // Size 0 must still come out as '0px', and the null colour is what lets the second argument
    // through.
    const css = textStyleCss(
      { family: 'Open Sans', size: 0, weight: 700, italic: true, color: null },
      0xffffffff,
    );
    expect(css.fontFamily).toMatch(/^"Open Sans", /);
    expect(css).toMatchObject({
      fontSize: '0px',
      fontWeight: 700,
      fontStyle: 'italic',
      color: 'rgba(255, 255, 255, 1)',
    });
  });

  it('gives an activity without a theme the app theme', () => {
    expect(themeForActivity(aboutActivity(), appTheme())).toBe(appTheme());
    expect(themeForActivity(catalogueDashboard(), appTheme())).toBe(catalogueTheme());
  });
});

describe('snack bar action colour', () => {
  it.each([
    ['the app theme (dark)', appTheme()],
    ['a light theme', composeTheme(source('light'))],
  ])('on %s reads at AA on the snack bar and keeps a readable colour as it is', (_name, theme) => {
    // Rebuilds the background from the finished Material theme, the same way the theme builder
    // derives it, so the contrast is measured against the colour the action was adjusted for.
    const mui = muiThemeFor(theme);
    const background = snackBackground(mui.palette.background.default, mui.palette.mode === 'dark');
    const action = (
      mui.components?.MuiSnackbarContent?.styleOverrides?.action as Record<string, { color: string }>
    )['& .MuiButton-root'].color;
    expect(getContrastRatio(action, background)).toBeGreaterThanOrEqual(4.5);
    // Black on white has a contrast of 21, so the darkening loop never runs and the input string
    // comes back untouched.
    expect(readableOn('#000000', '#ffffff')).toBe('#000000');
  });
});
