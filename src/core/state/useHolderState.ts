import { useCallback, useSyncExternalStore } from 'react';

import type { StateHolder } from '@/core/state/StateHolder';

/**
 * Reads a holder's current state and re-renders on every published state; with `select`, reads
 * a part of it and re-renders only when that part changes (by `Object.is`), so a screen that
 * needs one flag of a busy holder is not drawn again on each of its states.
 */
export function useHolderState<S>(holder: StateHolder<S>): S;
export function useHolderState<S, T>(holder: StateHolder<S>, select: (state: S) => T): T;
export function useHolderState<S, T>(holder: StateHolder<S>, select?: (state: S) => T): S | T {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const read = useCallback(
    () => (select === undefined ? holder.state : select(holder.state)),
    [holder, select],
  );
  return useSyncExternalStore(subscribe, read, read);
}
