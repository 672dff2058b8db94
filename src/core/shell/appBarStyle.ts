import type { Argb } from '@/core/config/styles';
import type { AppTheme } from '@/core/config/theme';
import { isOpaque } from '@/core/theme/color';

export const TOOLBAR_HEIGHT = 56;
export const TITLE_SPACING = 16;
export const DEFAULT_APP_BAR_ELEVATION = 4;
/** The status-bar inset above the toolbar. */
export const TOP_INSET = 'env(safe-area-inset-top, 0px)';

/** The app-bar theme's background, else the theme's primary colour (the surface on a dark theme). */
export function appBarBackground(theme: AppTheme): Argb {
  if (theme.appBarTheme !== null) return theme.appBarTheme.backgroundColor;
  return theme.colors.brightness === 'dark' ? theme.colors.surface : theme.colors.primary;
}

/** A see-through app bar casts no shadow; an opaque one the default elevation. */
export function appBarElevation(theme: AppTheme): number {
  return isOpaque(appBarBackground(theme)) ? DEFAULT_APP_BAR_ELEVATION : 0;
}

/** The app bar's text colour: the surface's on a dark theme, else the primary's. */
export function appBarForeground(theme: AppTheme): Argb {
  return theme.colors.brightness === 'dark' ? theme.colors.onSurface : theme.colors.onPrimary;
}

/** The colour of the app bar's action icons. */
export function appBarActionsColor(theme: AppTheme): Argb {
  return theme.appBarTheme?.actionsIconTheme.color ?? appBarForeground(theme);
}

export type LeadingKind = 'none' | 'back' | 'drawer';

/** "none": no leading button; "drawer": the drawer's button; any other text: the implied back button. */
export function leadingFor(navigationMode: string): LeadingKind {
  if (navigationMode === 'none') return 'none';
  return navigationMode === 'drawer' ? 'drawer' : 'back';
}
