import { useEffect, useState } from 'react';

import { closeSearchScope, createSearchScope, type SearchScope } from './SearchScope';

export type { SearchScope } from './SearchScope';

/**
 * Closes its scope a moment after the last release, unless it is taken again first: React may
 * run an effect's cleanup and the effect again on a screen that stays (development double effects).
 */
class ScopeLease {
  readonly scope = createSearchScope();
  private held = false;

  take(): void {
    this.held = true;
  }

  release(): void {
    this.held = false;
    queueMicrotask(() => {
      if (!this.held) closeSearchScope(this.scope);
    });
  }
}

/** The screen's search scope, created with the screen and closed when it unmounts. */
export function useSearchScope(): SearchScope {
  const [lease] = useState(() => new ScopeLease());
  useEffect(() => {
    lease.take();
    return () => lease.release();
  }, [lease]);
  return lease.scope;
}
