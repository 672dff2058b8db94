import { SocketError } from '@/platform/errors';
import type { ConnectionKind, Connectivity } from '@/platform/types';

/**
 * Online/offline events give the connection kind (a browser cannot tell Wi-Fi from mobile). A no-cors
 * request to the host stands in for a DNS look-up, which a page cannot make.
 */
export function createWebConnectivity(win: Window = window, fetchImpl: typeof fetch = fetch): Connectivity {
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
      try {
        await fetchImpl(`https://${host}/`, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
        return [{ rawAddress: host }];
      } catch (error) {
        throw new SocketError(
          `Failed host lookup: '${host}' (${error instanceof Error ? error.message : String(error)})`,
        );
      }
    },
  };
}
