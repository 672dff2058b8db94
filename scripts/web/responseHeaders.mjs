// The headers every response of the web build carries, set in one place for `npm start` and the
// end-to-end tests' server.

import { policyHeader, withWasm } from './contentSecurityPolicy.mjs';

/** Vite's output: a name, a dash and an eight-character content hash, under /assets/. */
const HASHED_ASSET = /^\/assets\/(?:[^/]+\/)*[^/]+-[\w-]{8}\.\w+$/;
/** pdf.js's worker script; a worker runs under the policy of the response that delivered it. */
const PDFJS_WORKER = /\/pdf\.worker[^/]*\.m?js$/;

/** Files whose type the static server does not know. */
const EXTRA_TYPES = {
  '.bcmap': 'application/octet-stream',
  '.pfb': 'application/octet-stream',
  '.eot': 'application/vnd.ms-fontobject',
};

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Every other file is checked against its validator (ETag) before a cached copy is used. */
export const REVALIDATE = 'no-cache';

/**
 * What a hardened static host sends on every answer, files, redirects, errors and 304s alike: helmet's
 * defaults, with framing refused outright (the app is never embedded) and no Strict-Transport-Security
 * (this server speaks plain HTTP on loopback; the TLS front of a deployment sets it). The app uses the
 * screen wake lock and nothing else the Permissions-Policy names.
 */
export const SECURITY_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Resource-Policy': 'same-origin',
  'Origin-Agent-Cluster': '?1',
  'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
  'X-DNS-Prefetch-Control': 'off',
  'X-Download-Options': 'noopen',
  'X-Frame-Options': 'DENY',
  'X-Permitted-Cross-Domain-Policies': 'none',
  'X-XSS-Protection': '0',
};

/** The headers of an answer that is not a file (an error or a redirect), under `policy`. */
export function answerHeaders(policy) {
  return { ...SECURITY_HEADERS, 'Content-Security-Policy': policyHeader(policy) };
}

/**
 * @param {string} pathname the decoded path of the file served, e.g. "/assets/index-DO78ezLJ.js"
 * @param {string} policy the page's Content-Security-Policy
 * @returns {Record<string, string>}
 */
export function responseHeaders(pathname, policy) {
  const extension = /\.\w+$/.exec(pathname)?.[0].toLowerCase() ?? '';
  return {
    ...answerHeaders(PDFJS_WORKER.test(pathname) ? withWasm(policy) : policy),
    'Cache-Control': HASHED_ASSET.test(pathname) ? IMMUTABLE : REVALIDATE,
    ...(extension in EXTRA_TYPES ? { 'Content-Type': EXTRA_TYPES[extension] } : {}),
  };
}
