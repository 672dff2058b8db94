import { CapacitorHttp } from '@capacitor/core';

import { base64ToBytes } from '@/platform/common/base64';
import { SocketError, TimeoutError } from '@/platform/errors';
import { DEAD_CONNECTION_MS, type HttpClient } from '@/platform/types';

const TIMEOUT_TEXT = /time(d)?\s?out/i;

export function toNetworkError(error: unknown): Error {
  const message = error instanceof Error ? error.message : String(error);
  return TIMEOUT_TEXT.test(message) ? new TimeoutError(message) : new SocketError(message);
}

/**
 * The native bridge answers a binary body as base64, except that it parses a JSON body itself (and may
 * hand back its text when that fails).
 */
export function bodyBytes(data: unknown, contentType: string | null): Uint8Array {
  if (data === null || data === undefined) return new Uint8Array(0);
  const isJson = contentType !== null && /json/i.test(contentType);
  if (typeof data === 'string') {
    if (isJson) return new TextEncoder().encode(data);
    try {
      return base64ToBytes(data);
    } catch {
      return new TextEncoder().encode(data);
    }
  }
  return new TextEncoder().encode(JSON.stringify(data));
}

/** GET through the native HTTP stack, which answers binary bodies as base64. */
export function createCapacitorHttp(): HttpClient {
  return {
    async get(url) {
      try {
        // Both limits are idle times on the native stacks: a slow answer that keeps arriving is kept.
        const response = await CapacitorHttp.get({
          url,
          responseType: 'arraybuffer',
          connectTimeout: DEAD_CONNECTION_MS,
          readTimeout: DEAD_CONNECTION_MS,
        });
        const headers = response.headers ?? {};
        const typeKey = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type');
        const contentType = typeKey === undefined ? null : headers[typeKey];
        return { status: response.status, contentType, body: bodyBytes(response.data, contentType) };
      } catch (error) {
        throw toNetworkError(error);
      }
    },
  };
}
