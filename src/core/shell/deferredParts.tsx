import { deferredComponent } from '@/core/deferredComponent';
import type { AppDrawerProps } from '@/core/shell/AppDrawer';
import type { ShellAppBarProps } from '@/core/shell/ShellAppBar';

// Parts the bare home dashboard never draws (app bar with its menu and tooltips, drawer) load apart
// from the first screen's script and are preloaded after it.
const appBar = deferredComponent<ShellAppBarProps>(() =>
  import('@/core/shell/ShellAppBar').then((m) => m.ShellAppBar),
);
const drawer = deferredComponent<AppDrawerProps>(() =>
  import('@/core/shell/AppDrawer').then((m) => m.AppDrawer),
);

export const DeferredShellAppBar = appBar.Component;
export const DeferredAppDrawer = drawer.Component;

/** Loads the code of the deferred parts. */
export function preloadParts(): Promise<void> {
  return Promise.all([appBar.preload(), drawer.preload()]).then(() => undefined);
}
