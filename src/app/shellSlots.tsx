/*
 * Connects the search, banner, rating and sharing features to the slots through which the shell
 * draws them. Search code is loaded on demand and can be preloaded; the other features are bound
 * once, when createShellSlots is called with the services. A missing banner manager leaves a null
 * slot, and a missing rate prompt makes its check do nothing.
 */
import { useMemo } from 'react';

import type { BannerManager } from '@/ads/BannerManager';
import { BannerView } from '@/ads/BannerView';
import type { AppServices } from '@/core/appServices';
import type { ActivityConfig } from '@/core/config/activity';
import { deferredComponent } from '@/core/deferredComponent';
import type { ScreenSearch, ShellSlots } from '@/core/shell/shellSlots';
import { useHolderState } from '@/core/state/useHolderState';
import type { RatePrompt } from '@/engagement/rate/RatePrompt';
import { shareApp } from '@/engagement/share/share';
import type { SearchBarState } from '@/search/ui/SearchBarController';
import type { SearchOverlayProps } from '@/search/ui/SearchOverlay';
import type { SearchResultsViewProps } from '@/search/ui/SearchResultsView';
import { loadKeywordSearch, searchAction, useSearchActive, useSearchScope } from '@/search/ui/SearchScope';

// The search bar and its results load apart from the first screen's script, with the app bar.
const overlay = deferredComponent<SearchOverlayProps>(() =>
  import('@/search/ui/SearchOverlay').then((m) => m.SearchOverlay),
);
const results = deferredComponent<SearchResultsViewProps>(() =>
  import('@/search/ui/SearchResultsView').then((m) => m.SearchResultsView),
);
const DeferredSearchOverlay = overlay.Component;
const DeferredSearchResultsView = results.Component;

/** Loads the code of the search parts. */
export function preloadSearchParts(): Promise<void> {
  // The three loads start together, and the promise resolves once the slowest has finished.
  return Promise.all([overlay.preload(), results.preload(), loadKeywordSearch()]).then(() => undefined);
}

/**
 * Narrows the bar's state to a boolean, so useScreenSearch works with open or not open rather than
 * with the whole state object.
 */
const isOpen = (state: SearchBarState): boolean => state.kind === 'open';

function useScreenSearch(): ScreenSearch {
  const scope = useSearchScope();
  const open = useHolderState(scope.bar, isOpen);
  // The object keeps its identity until the scope or the open flag changes, so consumers comparing
  // it by reference are not disturbed by other renders.
  return useMemo(
    () => ({
      open,
      // This is itself a hook: a component must call it while rendering, unconditionally, like any
      // other.
      useActive: () => useSearchActive(scope),
      action: searchAction(scope),
      overlay: <DeferredSearchOverlay scope={scope} />,
      // A function, unlike the overlay, because the layout is known only to the caller.
      results: (layout) => <DeferredSearchResultsView scope={scope} layout={layout} />,
    }),
    [scope, open],
  );
}

/** The features the shell draws: search, the banner, the rate check and sharing the app. */
export function createShellSlots(
  services: AppServices,
  bannerManager: BannerManager | undefined,
  ratePrompt: RatePrompt | undefined,
): ShellSlots {
  // Call this once per set of services rather than during render: the banner slot is a new
  // component type on each call, and React would unmount and remount the banner when the type
  // changes.
  const { config, platform, reportUncaught } = services;
  return {
    useScreenSearch,
    Banner:
      bannerManager === undefined
        ? null
        : ({ activity }: { activity: ActivityConfig }) => (
            <BannerView activity={activity} manager={bannerManager} />
          ),
    afterScreenCommit: () => ratePrompt?.checkAndShow(),
    // The name inside the arrow refers to the imported function, not to this property, so it does
    // not call itself. The slot returns nothing, so a rejected share goes to reportUncaught
    // instead of becoming an unhandled rejection.
    shareApp: () => void shareApp(config, platform.share).catch(reportUncaught),
  };
}
