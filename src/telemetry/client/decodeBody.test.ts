/*
 * Checks how a response's bytes become text: the Content-Type value picks the charset, and the
 * decoded string is compared exactly. The same é between braces is held once as Latin-1 and once
 * as UTF-8, so a row passes only when the matching decoder ran.
 */
import { describe, expect, it } from 'vitest';

import { decodeBody } from '@/telemetry/client/decodeBody';

const eAcute = { latin1: Uint8Array.of(0x7b, 0xe9, 0x7d), utf8: Uint8Array.of(0x7b, 0xc3, 0xa9, 0x7d) };

describe('decodeBody', () => {
  it.each([
    { contentType: null, body: eAcute.latin1, text: '{é}' },
    { contentType: 'application/json', body: eAcute.latin1, text: '{é}' },
    { contentType: 'application/json; charset=utf-8', body: eAcute.utf8, text: '{é}' },
    { contentType: 'application/json;Charset="UTF-8"', body: eAcute.utf8, text: '{é}' },
    { contentType: 'text/plain; format=flowed; charset=ISO-8859-1', body: eAcute.latin1, text: '{é}' },
    // Latin-1 proper: 0x80 is a C1 control, not the euro sign of windows-1252.
    { contentType: 'text/plain; charset=latin1', body: Uint8Array.of(0x80), text: '\u0080' },
    { contentType: 'application/json', body: eAcute.utf8, text: '{Ã©}' },
  ])('$contentType', ({ contentType, body, text }) => {
    // Without a charset parameter even UTF-8 bytes are read as Latin-1, so c3 a9 comes out as the
    // two characters Ã©.
    expect(decodeBody({ status: 200, contentType, body })).toBe(text);
  });

  it('rejects a charset it does not know', () => {
    expect(() =>
      decodeBody({ status: 200, contentType: 'text/plain; charset=x-unknown', body: new Uint8Array() }),
    ).toThrow();
  });
});
