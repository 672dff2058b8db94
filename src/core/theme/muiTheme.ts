import type { TypographyVariantsOptions } from '@mui/material/styles';
import { createTheme, darken, emphasize, getContrastRatio, lighten, type Theme } from '@mui/material/styles';

import type { TextStyle } from '@/core/config/styles';
import type { AppTheme, TextRole } from '@/core/config/theme';
import { TEXT_ROLES } from '@/core/config/theme';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { fontStack } from '@/core/theme/textStyle';

const cache = new WeakMap<AppTheme, Theme>();

function roleCss(style: TextStyle) {
  return {
    fontFamily: fontStack(style.family),
    fontSize: `${style.size}px`,
    fontWeight: style.weight,
    fontStyle: style.italic ? 'italic' : 'normal',
  };
}

function typographyOf(theme: AppTheme): TypographyVariantsOptions {
  const roles = {} as Record<TextRole, ReturnType<typeof roleCss>>;
  for (const role of TEXT_ROLES) roles[role] = roleCss(theme.textTheme[role]);
  return { fontFamily: fontStack(theme.textTheme.body1.family), ...roles };
}

/** AA for text below the large size. */
const READABLE_CONTRAST = 4.5;

/** Material's snack bar background: the screen background, emphasised (lightened when dark). */
export function snackBackground(background: string, dark: boolean): string {
  return emphasize(background, dark ? 0.98 : 0.8);
}

/**
 * `color` moved towards black (on a light `background`) or white (on a dark one) in small steps
 * until it is readable there; unchanged when it already is.
 */
export function readableOn(color: string, background: string): string {
  const lightBackground = getContrastRatio(background, '#000') > getContrastRatio(background, '#fff');
  let shade = color;
  for (let step = 1; getContrastRatio(shade, background) < READABLE_CONTRAST && step <= 20; step++)
    shade = lightBackground ? darken(color, step * 0.05) : lighten(color, step * 0.05);
  return shade;
}

/**
 * The Material theme of an `AppTheme` by the colour-scheme rule: on a dark theme the primary colour
 * is the surface; canvas, dialogs and menus sit on the background colour; cards on the surface.
 */
function buildMuiTheme(theme: AppTheme): Theme {
  const c = theme.colors;
  const dark = c.brightness === 'dark';
  const css = argbToCss;
  return createTheme({
    palette: {
      mode: dark ? 'dark' : 'light',
      primary: {
        main: css(dark ? c.surface : c.primary),
        contrastText: css(dark ? c.onSurface : c.onPrimary),
      },
      secondary: { main: css(c.secondary), dark: css(c.secondaryVariant), contrastText: css(c.onSecondary) },
      error: { main: css(c.error), contrastText: css(c.onError) },
      background: { default: css(c.background), paper: css(c.background) },
      text: { primary: css(c.onBackground), secondary: css(withOpacity(c.onBackground, 0.7)) },
      divider: css(withOpacity(c.onSurface, 0.12)),
    },
    typography: typographyOf(theme),
    components: {
      // Surfaces carry their own colour; no lightening overlay on dialogs and menus.
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiCard: { styleOverrides: { root: { backgroundColor: css(c.surface) } } },
      // A snack bar's action (START OVER, REFRESH) keeps the secondary hue, dark enough to read.
      MuiSnackbarContent: {
        styleOverrides: {
          action: {
            '& .MuiButton-root': {
              color: readableOn(css(c.secondary), snackBackground(css(c.background), dark)),
            },
          },
        },
      },
    },
  });
}

/** The Material theme for an `AppTheme`, made once per theme object. */
export function muiThemeFor(theme: AppTheme): Theme {
  let made = cache.get(theme);
  if (made === undefined) {
    made = buildMuiTheme(theme);
    cache.set(theme, made);
  }
  return made;
}
