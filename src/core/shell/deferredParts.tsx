import { deferredComponent } from '@/core/deferredComponent';
import type { AppDrawerProps } from '@/core/shell/AppDrawer';
import type { ShellAppBarProps } from '@/core/shell/ShellAppBar';
import type { RateDialogProps } from '@/engagement/rate/RateDialog';
import type { SearchResultsViewProps } from '@/search/ui/SearchResultsView';

// Parts the bare home dashboard never draws (app bar with its menu, tooltips and search bar, search
// results, drawer, rate dialog) load apart from the first screen's script and are preloaded after it.
const appBar = deferredComponent<ShellAppBarProps>(() =>
  import('@/core/shell/ShellAppBar').then((m) => m.ShellAppBar),
);
const drawer = deferredComponent<AppDrawerProps>(() =>
  import('@/core/shell/AppDrawer').then((m) => m.AppDrawer),
);
const searchResults = deferredComponent<SearchResultsViewProps>(() =>
  import('@/search/ui/SearchResultsView').then((m) => m.SearchResultsView),
);
const rateDialog = deferredComponent<RateDialogProps>(() =>
  import('@/engagement/rate/RateDialog').then((m) => m.RateDialog),
);

export const DeferredShellAppBar = appBar.Component;
export const DeferredAppDrawer = drawer.Component;
export const DeferredSearchResultsView = searchResults.Component;
export const DeferredRateDialog = rateDialog.Component;

/** Loads the code of the deferred parts. */
export function preloadParts(): Promise<void> {
  return Promise.all([
    appBar.preload(),
    drawer.preload(),
    searchResults.preload(),
    rateDialog.preload(),
  ]).then(() => undefined);
}
