// The headers every response of the web build carries, set in one place for `npm start` and the
// end-to-end tests' server.

import { withWasm } from './contentSecurityPolicy.mjs';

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
 * @param {string} pathname the decoded path of the file served, e.g. "/assets/index-DO78ezLJ.js"
 * @param {string} policy the page's Content-Security-Policy
 * @returns {Record<string, string>}
 */
export function responseHeaders(pathname, policy) {
  const extension = /\.\w+$/.exec(pathname)?.[0].toLowerCase() ?? '';
  return {
    'Cache-Control': HASHED_ASSET.test(pathname) ? IMMUTABLE : REVALIDATE,
    'Content-Security-Policy': PDFJS_WORKER.test(pathname) ? withWasm(policy) : policy,
    'X-Content-Type-Options': 'nosniff',
    ...(extension in EXTRA_TYPES ? { 'Content-Type': EXTRA_TYPES[extension] } : {}),
  };
}
