import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';

import { AD_NETWORK, IMPRESSION_EVENT } from '@/telemetry/client/wireFormat';

function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** HMAC-SHA1 (RFC 2104) in plain script: Web Crypto exists only in secure contexts. */
export function hmacSha1(key: Uint8Array, message: Uint8Array): Uint8Array {
  return hmac(sha1, key, message);
}

/**
 * The signature of an impression event: HMAC-SHA1 over "appKey:t:admob:i" keyed with the signing key,
 * in URL-safe base64 without padding, lower-cased (the service expects the lower-cased form).
 */
export function eventSignature(appKey: string, signingKey: string, time: number): string {
  const encoder = new TextEncoder();
  const message = `${appKey}:${time}:${AD_NETWORK}:${IMPRESSION_EVENT}`;
  const digest = hmacSha1(encoder.encode(signingKey), encoder.encode(message));
  return encodeURIComponent(base64UrlWithoutPadding(digest)).toLowerCase();
}
