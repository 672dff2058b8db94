import { contentSecurityPolicy, policyMeta } from './contentSecurityPolicy.mjs';

/**
 * Writes the policy into index.html right after its charset, so that it covers everything after it. `connectOrigins` turns the build's VITE_ settings into the outside origins the app talks to.
 * @param {(env: Record<string, string | undefined>) => readonly string[]} connectOrigins
 * @returns {import('vite').Plugin}
 */
export function contentSecurity(connectOrigins) {
  let policy = contentSecurityPolicy();
  return {
    name: 'calderin-content-security',
    // The dev server runs inline scripts of its own (React refresh); the policy is for the built app.
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy({ connectOrigins: connectOrigins(config.env) });
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const meta = policyMeta(policy);
        const charset = /<meta charset[^>]*>/i;
        return charset.test(html)
          ? html.replace(charset, (tag) => `${tag}\n    ${meta}`)
          : html.replace(/<head>/i, (head) => `${head}\n    ${meta}`);
      },
    },
  };
}
