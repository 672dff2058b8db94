import { useEffect, useState } from 'react';

import { ScopeLease, type SearchScope } from '@/search/ui/SearchScope';

export type { SearchScope } from '@/search/ui/SearchScope';

/** The screen's search scope, created with the screen and closed when it unmounts. */
export function useSearchScope(): SearchScope {
  const [lease] = useState(() => new ScopeLease());
  useEffect(() => {
    lease.take();
    return () => lease.release();
  }, [lease]);
  return lease.scope;
}
