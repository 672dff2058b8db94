import { useHolderState } from '@/app/state/useHolderState';

import type { SearchScope } from './SearchScope';

/** True while the screen shows search results (or their failure) instead of its content. */
export function useSearchActive(scope: SearchScope): boolean {
  return useHolderState(scope.results).kind !== 'idle';
}
