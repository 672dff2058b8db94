import type { ReactNode } from 'react';

import type { AppTheme } from '@/core/config/theme';
import { deferredComponent } from '@/core/deferredComponent';
import type { AppDrawerProps } from '@/core/shell/AppDrawer';
import { deferredThemedPart } from '@/core/shell/deferredThemedPart';
import type { ShellAppBarProps } from '@/core/shell/ShellAppBar';

// Parts the bare home dashboard never draws (app bar with its menu and tooltips, drawer) load apart
// from the first screen's script and are preloaded after it. They bring Material's theme with them:
// the first screen's own views are plain elements.
const appBar = deferredThemedPart<ShellAppBarProps>(() =>
  import('@/core/shell/ShellAppBar').then((m) => m.ShellAppBar),
);
const drawer = deferredThemedPart<AppDrawerProps>(() =>
  import('@/core/shell/AppDrawer').then((m) => m.AppDrawer),
);
const themeScope = deferredComponent<{ theme: AppTheme; children: ReactNode }>(() =>
  import('@/core/shell/ThemeScope').then((m) => m.ThemeScope),
);

export const DeferredShellAppBar = appBar.Component;
export const DeferredAppDrawer = drawer.Component;
/** Material's form of the theme for Material parts inside a screen drawn with plain elements. */
export const DeferredThemeScope = themeScope.Component;

/** Loads the code of the deferred parts. */
export function preloadParts(): Promise<void> {
  return Promise.all([appBar.preload(), drawer.preload(), themeScope.preload()]).then(() => undefined);
}
