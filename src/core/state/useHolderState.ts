import { useCallback, useSyncExternalStore } from 'react';

import type { StateHolder } from '@/core/state/StateHolder';

/** Reads a holder's current state and re-renders on every published state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const read = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, read, read);
}
