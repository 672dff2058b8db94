/*
 * Checks the functions that translate native answers into the app's own terms: connection status
 * to kind, failure message to error class, and response data to bytes. No plug-in is called, so
 * each table row is simply an input with its expected result.
 */
import { describe, expect, it } from 'vitest';

import { connectionKind } from '@/platform/capacitor/connectivity';
import { bodyBytes, toNetworkError } from '@/platform/capacitor/http';
import { SocketError, TimeoutError } from '@/platform/errors';

describe('native connectivity', () => {
  // In the last row the type is wifi but connected is false: the flag wins and gives none.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'mobile'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
  ] as const)('%o is %s', (status, kind) => {
    expect(connectionKind(status)).toBe(kind);
  });
});

describe('native HTTP failures', () => {
  // The message text alone decides the class; wording that does not match the time-out pattern
  // falls to SocketError.
  it.each([
    ['The request timed out.', TimeoutError],
    ['timeout', TimeoutError],
    ['Unable to resolve host "x": No address associated with hostname', SocketError],
    ['The Internet connection appears to be offline.', SocketError],
  ])('"%s"', (message, kind) => {
    expect(toNetworkError(new Error(message))).toBeInstanceOf(kind);
  });
});

describe('native HTTP bodies', () => {
  const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
  // The text abcd is also valid base64, so its row proves that the JSON content type is checked
  // before any decoding.
  it.each([
    ['a base64 binary body', btoa('%PDF-1.7'), 'application/pdf', '%PDF-1.7'],
    [
      'a JSON body the bridge parsed',
      { interstitialDelay: 60 },
      'application/json',
      '{"interstitialDelay":60}',
    ],
    ['a JSON text it could not parse', 'abcd', 'application/json; charset=utf-8', 'abcd'],
    ['no body', null, null, ''],
  ])('%s', (_name, data, contentType, expected) => {
    expect(text(bodyBytes(data, contentType))).toBe(expected);
  });
});
