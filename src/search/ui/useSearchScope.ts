import { useEffect, useState } from 'react';

import { closeSearchScope, createSearchScope, type SearchScope } from './SearchScope';

export type { SearchScope } from './SearchScope';

/** The screen's search scope, created with the screen and closed when it unmounts. */
export function useSearchScope(): SearchScope {
  const [scope, setScope] = useState(createSearchScope);
  useEffect(() => {
    // A remount after cleanup (development double effects) finds the scope closed: start afresh.
    if (scope.bar.isClosed) {
      setScope(createSearchScope());
      return;
    }
    return () => closeSearchScope(scope);
  }, [scope]);
  return scope;
}
