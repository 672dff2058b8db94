import { SearchService } from '../search-service';
import { SearchBarController } from './SearchBarController';
import { SearchResultsHolder } from './SearchResultsHolder';

/** The search state of one screen: its app bar's search bar and its results. */
export interface SearchScope {
  readonly bar: SearchBarController;
  readonly results: SearchResultsHolder;
}

export function createSearchScope(): SearchScope {
  return { bar: new SearchBarController(), results: new SearchResultsHolder(new SearchService()) };
}

export function closeSearchScope(scope: SearchScope): void {
  scope.bar.close();
  scope.results.close();
}
