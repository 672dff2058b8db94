import { CapacitorHttp } from '@capacitor/core';

import { base64ToBytes } from '@/platform/common/base64';
import { AnswerTooLargeError, SocketError, TimeoutError } from '@/platform/errors';
import {
  DEAD_CONNECTION_MS,
  DEFAULT_ANSWER_MAX_BYTES,
  type HttpClient,
  REQUEST_DEADLINE_MS,
} from '@/platform/types';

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

/** Fails with TimeoutError once the deadline passes; the native request itself cannot be cancelled. */
function withinDeadline<T>(request: Promise<T>, deadlineMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new TimeoutError(`GET ended: not done within ${deadlineMs} ms`)),
      deadlineMs,
    );
  });
  return Promise.race([request, late]).finally(() => clearTimeout(timer));
}

/**
 * GET through the native HTTP stack, which answers binary bodies as base64. The native stacks read an
 * answer whole, so its size is checked (declared length first) before the app decodes it.
 */
export function createCapacitorHttp(deadlineMs = REQUEST_DEADLINE_MS): HttpClient {
  return {
    async get(url, limits = {}) {
      const maxBytes = limits.maxBytes ?? DEFAULT_ANSWER_MAX_BYTES;
      try {
        // Both limits are idle times on the native stacks; the deadline bounds the whole request.
        const response = await withinDeadline(
          CapacitorHttp.get({
            url,
            responseType: 'arraybuffer',
            connectTimeout: DEAD_CONNECTION_MS,
            readTimeout: DEAD_CONNECTION_MS,
          }),
          deadlineMs,
        );
        const headers = response.headers ?? {};
        const typeKey = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type');
        const contentType = typeKey === undefined ? null : headers[typeKey];
        const lengthKey = Object.keys(headers).find((k) => k.toLowerCase() === 'content-length');
        if (lengthKey !== undefined && Number(headers[lengthKey]) > maxBytes)
          throw new AnswerTooLargeError(maxBytes);
        if (typeof response.data === 'string' && response.data.length > (maxBytes * 4) / 3 + 4)
          throw new AnswerTooLargeError(maxBytes);
        const body = bodyBytes(response.data, contentType);
        if (body.length > maxBytes) throw new AnswerTooLargeError(maxBytes);
        return { status: response.status, contentType, body };
      } catch (error) {
        if (error instanceof AnswerTooLargeError || error instanceof TimeoutError) throw error;
        throw toNetworkError(error);
      }
    },
  };
}
