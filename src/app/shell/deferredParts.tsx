import type { RateDialogProps } from '@/engagement/rate/RateDialog';
import type { SearchResultsViewProps } from '@/search/ui/SearchResultsView';

import { lazyScreen } from '../lazyScreen';
import type { AppDrawerProps } from './AppDrawer';
import type { ShellAppBarProps } from './ShellAppBar';

// Parts the bare home dashboard never draws (app bar with its menu, tooltips and search bar, search
// results, drawer, rate dialog) load apart from the first screen's script and are preloaded after it.
const appBar = lazyScreen<ShellAppBarProps>(() => import('./ShellAppBar').then((m) => m.ShellAppBar));
const drawer = lazyScreen<AppDrawerProps>(() => import('./AppDrawer').then((m) => m.AppDrawer));
const searchResults = lazyScreen<SearchResultsViewProps>(() =>
  import('@/search/ui/SearchResultsView').then((m) => m.SearchResultsView),
);
const rateDialog = lazyScreen<RateDialogProps>(() =>
  import('@/engagement/rate/RateDialog').then((m) => m.RateDialog),
);

export const DeferredShellAppBar = appBar.Screen;
export const DeferredAppDrawer = drawer.Screen;
export const DeferredSearchResultsView = searchResults.Screen;
export const DeferredRateDialog = rateDialog.Screen;

/** Loads the code of the deferred parts. */
export function preloadParts(): Promise<void> {
  return Promise.all([
    appBar.preload(),
    drawer.preload(),
    searchResults.preload(),
    rateDialog.preload(),
  ]).then(() => undefined);
}
