import { SocketError } from '@/platform/errors';
import type { ConnectionKind, Connectivity } from '@/platform/types';

/**
 * Online/offline events give the connection kind (a browser cannot tell Wi-Fi from mobile). A no-cors
 * request to the host stands in for a DNS look-up, which a page cannot make.
 */
/** A look-up that has not answered by then has failed, as the native ones time out. */
export const LOOKUP_DEADLINE_MS = 5_000;

export function createWebConnectivity(
  win: Window = window,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  deadlineMs = LOOKUP_DEADLINE_MS,
): Connectivity {
  return {
    onChange(listener: (kind: ConnectionKind) => void) {
      const online = () => listener('wifi');
      const offline = () => listener('none');
      win.addEventListener('online', online);
      win.addEventListener('offline', offline);
      return () => {
        win.removeEventListener('online', online);
        win.removeEventListener('offline', offline);
      };
    },
    async lookup(host) {
      const controller = new AbortController();
      const deadline = setTimeout(() => controller.abort(), deadlineMs);
      try {
        await fetchImpl(`https://${host}/`, {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          signal: controller.signal,
        });
        return [{ rawAddress: host }];
      } catch (error) {
        throw new SocketError(
          `Failed host lookup: '${host}' (${error instanceof Error ? error.message : String(error)})`,
        );
      } finally {
        clearTimeout(deadline);
      }
    },
  };
}
