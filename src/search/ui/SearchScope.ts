import type { AppBarAction } from '@/core/config/appBarAction';
import { useHolderState } from '@/core/state/useHolderState';
import { useOwned } from '@/core/state/useOwned';
import { MATERIAL_SEARCH, materialGlyph } from '@/core/theme/glyphs';
import type { SearchService } from '@/search/searchService';
import { PlanResultsHolder, type PlanSearchBackend } from '@/search/ui/PlanResultsHolder';
import { SearchBarController } from '@/search/ui/SearchBarController';
import {
  type SearchBackend,
  SearchResultsHolder,
  type SearchResultsState,
} from '@/search/ui/SearchResultsHolder';

/** The keyword search, once its code is here. */
let loadedKeywordSearch: SearchService | undefined;

/** Loads the keyword search's code (once); from then on it answers at once. */
export function loadKeywordSearch(): Promise<SearchService> {
  return import('@/search/searchService').then(
    ({ SearchService }) => (loadedKeywordSearch ??= new SearchService()),
  );
}

/** The keyword search; its matcher's code loads with the first query, not with the first screen. */
const keywordSearch: SearchBackend = {
  search: (query, config) => loadKeywordSearch().then((service) => service.search(query, config)),
  searchNow: (query, config) => loadedKeywordSearch?.find(query, config),
};

/** The full-text search; its code, like its index, loads when search first opens. */
const planSearch: PlanSearchBackend = {
  get: () => import('@/search/planSearch').then(({ packagedPlanSearch }) => packagedPlanSearch.get()),
  reopen: () => import('@/search/planSearch').then(({ packagedPlanSearch }) => packagedPlanSearch.reopen()),
};

/** The search state of one screen: its app bar's search bar and its results. */
export interface SearchScope {
  readonly bar: SearchBarController;
  readonly results: SearchResultsHolder;
  /** The full-text hits in the plans, shown under the results. */
  readonly plans: PlanResultsHolder;
}

export function createSearchScope(): SearchScope {
  return {
    bar: new SearchBarController(),
    results: new SearchResultsHolder(keywordSearch),
    plans: new PlanResultsHolder(planSearch),
  };
}

export function closeSearchScope(scope: SearchScope): void {
  scope.bar.close();
  scope.results.close();
  scope.plans.close();
}

/** The screen's search scope, created with the screen and closed when it unmounts. */
export function useSearchScope(): SearchScope {
  return useOwned(createSearchScope, closeSearchScope, []);
}

const isActive = (state: SearchResultsState): boolean => state.kind !== 'idle';

/** True while the screen shows search results (or their failure) instead of its content. */
export function useSearchActive(scope: SearchScope): boolean {
  return useHolderState(scope.results, isActive);
}

/** The app bar's Search action: opens the screen's search bar. */
export function searchAction(scope: SearchScope): AppBarAction {
  return {
    id: 'search',
    glyph: materialGlyph(MATERIAL_SEARCH),
    tooltip: 'Search',
    menuLabel: 'Search',
    onPress: () => scope.bar.add('OpenSearch'),
  };
}
