import { AD_NETWORK, IMPRESSION_EVENT } from '@/telemetry/client/wireFormat';

function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The signature of an impression event: HMAC-SHA1 over "appKey:t:admob:i" keyed with the signing key,
 * in URL-safe base64 without padding, lower-cased (the service expects the lower-cased form).
 */
export async function eventSignature(appKey: string, signingKey: string, time: number): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey(
    'raw',
    encoder.encode(signingKey),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const message = `${appKey}:${time}:${AD_NETWORK}:${IMPRESSION_EVENT}`;
  const digest = await crypto.subtle.sign('HMAC', key, encoder.encode(message));
  return encodeURIComponent(base64UrlWithoutPadding(new Uint8Array(digest))).toLowerCase();
}
