import { useCallback, useSyncExternalStore } from 'react';

import type { StateHolder } from '@/core/state/StateHolder';

/**
 * Reads a holder's current state and re-renders on every published state; with `select`, reads one
 * value of it and re-renders only when that value changes.
 */
export function useHolderState<S>(holder: StateHolder<S>): S;
export function useHolderState<S, V>(holder: StateHolder<S>, select: (state: S) => V): V;
export function useHolderState<S, V>(holder: StateHolder<S>, select?: (state: S) => V): S | V {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const read = useCallback(
    () => (select === undefined ? holder.state : select(holder.state)),
    [holder, select],
  );
  return useSyncExternalStore(subscribe, read, read);
}
