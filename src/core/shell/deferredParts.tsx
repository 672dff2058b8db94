import type { ReactNode } from 'react';

import type { AppTheme } from '@/core/config/theme';
import { deferredComponent } from '@/core/deferredComponent';
import type { AppDrawerProps } from '@/core/shell/AppDrawer';
import { deferredThemedPart } from '@/core/shell/deferredThemedPart';
import { preloadTooltip } from '@/core/shell/DeferredTooltip';
import type { OverflowMenuProps } from '@/core/shell/OverflowMenu';
import { preloadTouchRipple } from '@/core/theme/LazyTouchRipple';

// Parts a screen's first frame does without (the app bar's menu and tooltips, the drawer) load apart
// from the first screen's script and are preloaded after it. They bring Material's theme with them:
// the first screen's own views, the app bar among them, are plain elements.
const overflowMenu = deferredThemedPart<OverflowMenuProps>(() =>
  import('@/core/shell/OverflowMenu').then((m) => m.OverflowMenu),
);
const drawer = deferredThemedPart<AppDrawerProps>(() =>
  import('@/core/shell/AppDrawer').then((m) => m.AppDrawer),
);
const themeScope = deferredComponent<{ theme: AppTheme; children: ReactNode }>(() =>
  import('@/core/shell/ThemeScope').then((m) => m.ThemeScope),
);

export const DeferredOverflowMenu = overflowMenu.Component;
export const DeferredAppDrawer = drawer.Component;
/** Material's form of the theme for Material parts inside a screen drawn with plain elements. */
export const DeferredThemeScope = themeScope.Component;

/**
 * Loads the code of the deferred parts, and the faces of the bundled fonts: their style sheet is not
 * part of the first screen's, whose only text is transparent, so on a slow link neither it nor the
 * font it names shares the line with the first screen's script.
 */
export function preloadParts(): Promise<void> {
  return Promise.all([
    import('@/core/theme/fonts'),
    overflowMenu.preload(),
    drawer.preload(),
    themeScope.preload(),
    preloadTooltip(),
    preloadTouchRipple(),
  ]).then(() => undefined);
}
