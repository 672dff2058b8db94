import type { UrlLauncher } from '@/platform/types';

const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Whether a browser tab can take the URL: web, e-mail and telephone links. */
export function opensInBrowser(url: string): boolean {
  try {
    return BROWSER_SCHEMES.has(new URL(url.trim()).protocol);
  } catch {
    return false;
  }
}

/** Opens URLs in a new tab, without giving the page a handle back to the app. */
export function createWebUrlLauncher(
  open: (url: string) => void = (url) => void window.open(url, '_blank', 'noopener'),
): UrlLauncher {
  return {
    canLaunch: (url) => Promise.resolve(opensInBrowser(url)),
    launch: (url) => {
      open(url);
      return Promise.resolve(true);
    },
  };
}
