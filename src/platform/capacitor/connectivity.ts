/*
 * Turns the network plug-in's events into the app's connection kinds, and answers host look-ups
 * with an HTTP request. Changes are pushed to a listener, whereas a look-up runs on demand and
 * either resolves or throws SocketError.
 */
import { CapacitorHttp } from '@capacitor/core';
import { type ConnectionStatus, Network } from '@capacitor/network';

import { SocketError } from '@/platform/errors';
import type { ConnectionKind, Connectivity } from '@/platform/types';

const LOOKUP_TIMEOUT_MS = 5_000;

export function connectionKind(status: ConnectionStatus): ConnectionKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  // Cellular and unknown links both become mobile, so a connected device is not reported as
  // offline.
  return status.connectionType === 'wifi' ? 'wifi' : 'mobile';
}

/** Capacitor has no DNS API: a small request to the host stands in for the look-up. */
export function createCapacitorConnectivity(): Connectivity {
  return {
    onChange(listener) {
      const handle = Network.addListener('networkStatusChange', (status) => listener(connectionKind(status)));
      return () => void handle.then((h) => h.remove());
    },
    async lookup(host) {
      try {
        await CapacitorHttp.request({
          method: 'HEAD',
          url: `https://${host}/`,
          connectTimeout: LOOKUP_TIMEOUT_MS,
          readTimeout: LOOKUP_TIMEOUT_MS,
        });
        // The host name stands in for an IP address. An HTTP error status still counts as found,
        // since only a rejected request throws.
        return [{ rawAddress: host }];
      } catch (error) {
        throw new SocketError(
          `Failed host lookup: '${host}' (${error instanceof Error ? error.message : String(error)})`,
        );
      }
    },
  };
}
