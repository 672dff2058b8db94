/*
 * Lets a test send connection changes to the subscribed listeners and decide whether host look-ups
 * succeed. No state is kept for the connection, so a late subscriber hears only the next change.
 */
import { SocketError } from '@/platform/errors';
import type { ConnectionKind, Connectivity } from '@/platform/types';

/** Connection changes and host look-ups, driven by tests; hosts resolve unless told otherwise. */
export function createSimConnectivity() {
  const listeners = new Set<(kind: ConnectionKind) => void>();
  let hostResolves = true;
  const control = {
    set(kind: ConnectionKind) {
      // Looping over a copy lets listeners subscribe or unsubscribe during the call without
      // changing this round.
      for (const listener of [...listeners]) listener(kind);
    },
    setHostResolves(flag: boolean) {
      hostResolves = flag;
    },
  };
  const connectivity: Connectivity = {
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    lookup(host) {
      return hostResolves
        ? Promise.resolve([{ rawAddress: '127.0.0.1' }])
        : Promise.reject(new SocketError(`Failed host lookup: '${host}'`));
    },
  };
  return { connectivity, control };
}
