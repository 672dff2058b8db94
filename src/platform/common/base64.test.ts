/*
 * Checks the base64 encoder against known texts and, together with the decoder, by a round trip
 * over a large buffer.
 */
import { describe, expect, it } from 'vitest';

import { base64ToBytes, bytesToBase64 } from '@/platform/common/base64';

describe('bytesToBase64', () => {
  it.each([
    { name: 'nothing', bytes: new Uint8Array(0), text: '' },
    { name: 'a PDF header', bytes: new TextEncoder().encode('%PDF-1.7'), text: 'JVBERi0xLjc=' },
  ])('encodes $name', ({ bytes, text }) => {
    expect(bytesToBase64(bytes)).toBe(text);
  });

  it('round-trips every byte value across slice boundaries', () => {
    // The length is 65,539: two full slices and three bytes. As 7 shares no factor with 256, each
    // run of 256 bytes holds every value.
    const bytes = Uint8Array.from({ length: 0x8000 * 2 + 3 }, (_, i) => (i * 7) % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });
});
