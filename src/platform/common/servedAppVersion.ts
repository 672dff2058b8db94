import type { AppVersion, ServedVersion } from '@/platform/appVersion';

/** The entry script a page names: each build's has its own hashed name. */
export function entryScriptOf(html: string): string | null {
  const tag = /<script\b[^>]*\btype="module"[^>]*>/i.exec(html)?.[0] ?? null;
  return tag === null ? null : (/\bsrc="([^"]+)"/.exec(tag)?.[1] ?? null);
}

/**
 * A browser build asks its host for the page again (past every cache but an offline worker's, which
 * holds the running version's files) and compares the entry script it names with the running one.
 */
export function createServedAppVersion(
  doc: Document = document,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  reload: () => void = () => window.location.reload(),
): AppVersion {
  const running = doc.querySelector('script[type="module"][src]')?.getAttribute('src') ?? null;
  return {
    async served(): Promise<ServedVersion> {
      if (running === null) return 'unknown';
      try {
        const response = await fetchImpl(new URL('index.html', doc.baseURI).href, { cache: 'no-store' });
        if (!response.ok) return 'unknown';
        const served = entryScriptOf(await response.text());
        if (served === null) return 'unknown';
        return served === running ? 'running' : 'replaced';
      } catch {
        return 'unknown';
      }
    },
    reload,
  };
}
