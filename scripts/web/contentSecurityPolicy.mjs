// The app's Content-Security-Policy, built in one place: the build writes it into index.html and the
// server sends it as a header (a meta policy does not reach the pdf.js worker). Plain JavaScript, so
// that the server and Vite's configuration load it natively.

/**
 * @param {{ connectOrigins?: readonly string[], wasm?: boolean }} [options]
 *   connectOrigins: the outside origins the app talks to; wasm: allow WebAssembly, for the pdf.js worker
 *   only (its image decoders, colour management and PostScript functions compile to it).
 * @returns {string}
 */
export function contentSecurityPolicy({ connectOrigins = [], wasm = false } = {}) {
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...(wasm ? ["'wasm-unsafe-eval'"] : [])],
    'worker-src': ["'self'"],
    // Emotion (MUI's styling) writes its rules into style elements at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:'],
    // Fonts are files; data: stays for a plan's embedded faces, which pdf.js may load as data: URLs.
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...connectOrigins],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i;

/** The policy that the build wrote into a page, or null when it has none. */
export function policyOfPage(html) {
  const found = META.exec(html);
  return found === null ? null : found[1].replaceAll('&quot;', '"').replaceAll('&amp;', '&');
}

/** The meta element that carries a policy (its quotes and ampersands escaped). */
export function policyMeta(policy) {
  const content = policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  return `<meta http-equiv="Content-Security-Policy" content="${content}" />`;
}

/**
 * The policy as a header adds what a meta element cannot carry (browsers ignore frame-ancestors there, with
 * a console warning): no site may frame the app.
 */
export function policyHeader(policy) {
  return /(^|;\s*)frame-ancestors\s/.test(policy) ? policy : `${policy}; frame-ancestors 'none'`;
}

/** What error and redirect answers carry when the page's policy cannot be read: nothing may load. */
export const LOCKED_POLICY =
  "default-src 'none'; frame-ancestors 'none'; form-action 'none'; base-uri 'none'";

/** The same policy with WebAssembly allowed to compile: what the pdf.js worker runs under. */
export function withWasm(policy) {
  return policy
    .split(';')
    .map((directive) => directive.trim())
    .map((directive) =>
      /^script-src\s/.test(directive) && !directive.includes("'wasm-unsafe-eval'")
        ? `${directive} 'wasm-unsafe-eval'`
        : directive,
    )
    .join('; ');
}
