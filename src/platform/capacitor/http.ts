import { CapacitorHttp } from '@capacitor/core';

import { SocketError, TimeoutError } from '../errors';
import type { HttpClient } from '../types';
import { base64ToBytes } from '../web/base64';
import { HTTP_TIMEOUT_MS } from '../web/http';

const TIMEOUT_TEXT = /time(d)?\s?out/i;

export function toNetworkError(error: unknown): Error {
  const message = error instanceof Error ? error.message : String(error);
  return TIMEOUT_TEXT.test(message) ? new TimeoutError(message) : new SocketError(message);
}

function bodyBytes(data: unknown): Uint8Array {
  if (typeof data === 'string') {
    try {
      return base64ToBytes(data);
    } catch {
      return new TextEncoder().encode(data);
    }
  }
  if (data === null || data === undefined) return new Uint8Array(0);
  return new TextEncoder().encode(JSON.stringify(data));
}

/** GET through the native HTTP stack, which answers binary bodies as base64. */
export function createCapacitorHttp(): HttpClient {
  return {
    async get(url) {
      try {
        const response = await CapacitorHttp.get({
          url,
          responseType: 'arraybuffer',
          connectTimeout: HTTP_TIMEOUT_MS,
          readTimeout: HTTP_TIMEOUT_MS,
        });
        const headers = response.headers ?? {};
        const typeKey = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type');
        return {
          status: response.status,
          contentType: typeKey === undefined ? null : headers[typeKey],
          body: bodyBytes(response.data),
        };
      } catch (error) {
        throw toNetworkError(error);
      }
    },
  };
}
