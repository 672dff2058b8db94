import { useHolderState } from '@/core/state/useHolderState';
import type { SearchScope } from '@/search/ui/SearchScope';

/** True while the screen shows search results (or their failure) instead of its content. */
export function useSearchActive(scope: SearchScope): boolean {
  return useHolderState(scope.results).kind !== 'idle';
}
