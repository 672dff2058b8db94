/*
 * Pins the impression signature at two levels: the raw HMAC-SHA-1 against published vectors, and
 * the finished string against a fixed value and against Node's own implementation. The helpers at
 * the top convert between hex, text and bytes for the vector table. The seeded run builds its
 * cases first, derives the expected strings from them, and then compares both lists in one
 * assertion.
 */
import { createHmac } from 'node:crypto';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { eventSignature, hmacSha1 } from '@/telemetry/client/eventSignature';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
/**
 * Two digits make one byte, so '0102' gives 1 and 2. An empty text makes match answer null, hence
 * the fallback to an empty list.
 */
const fromHex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => parseInt(pair, 16));
const text = (value: string) => new TextEncoder().encode(value);
const repeat = (byte: number, count: number) => new Uint8Array(count).fill(byte);

describe('impression signature', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // RFC 2202, section 3 (HMAC-SHA-1 test cases 1 to 7).
  it.each([
    [repeat(0x0b, 20), text('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [text('Jefe'), text('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [repeat(0xaa, 20), repeat(0xdd, 50), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [
      fromHex('0102030405060708090a0b0c0d0e0f10111213141516171819'),
      repeat(0xcd, 50),
      '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
    ],
    [repeat(0x0c, 20), text('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
    [
      repeat(0xaa, 80),
      text('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
    [
      repeat(0xaa, 80),
      text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('computes the RFC 2202 HMAC-SHA-1 vector %#', (key, message, digest) => {
    expect(hex(hmacSha1(key, message))).toBe(digest);
  });

  it('signs without Web Crypto, as a page served over plain HTTP on a LAN address has none', () => {
    // With an empty object in place crypto.subtle is undefined, so a signature that relied on it
    // would fail here.
    vi.stubGlobal('crypto', {});
    // HMAC-SHA1("Jefe", "k:7:admob:i") in lower-cased unpadded base64url, computed independently.
    expect(eventSignature('k', 'Jefe', 7)).toBe('3xlgftwojfaiemieknczv8xqple');
  });

  it('matches Node’s own HMAC-SHA1 and base64url over many random keys and times', () => {
    // A small seeded generator (mulberry32), so a failure names a case that can be run again.
    let seed = 0x5eed;
    const random = () => {
      // The | 0 keeps the state a signed 32-bit integer; the final >>> 0 makes the result
      // unsigned, so dividing by 2 ** 32 lands in [0, 1).
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
    };
    const hexKey = () => Array.from({ length: 8 }, () => Math.floor(random() * 16).toString(16)).join('');
    // Each case takes 16 draws for the app key, 8 for the signing key and one for the time;
    // changing that order yields different cases from the same seed.
    const cases = Array.from({ length: 400 }, () => ({
      appKey: hexKey() + hexKey(),
      signingKey: hexKey(),
      time: 1_600_000_000_000 + Math.floor(random() * 1e11),
    }));
    const expected = cases.map(({ appKey, signingKey, time }) =>
      createHmac('sha1', signingKey).update(`${appKey}:${time}:admob:i`).digest('base64url').toLowerCase(),
    );
    // The table exercises both characters that set base64url apart from base64.
    expect(expected.some((s) => s.includes('-'))).toBe(true);
    expect(expected.some((s) => s.includes('_'))).toBe(true);
    expect(cases.map(({ appKey, signingKey, time }) => eventSignature(appKey, signingKey, time))).toEqual(
      expected,
    );
  });
});
