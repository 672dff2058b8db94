// The web app's manifest and its service worker (Workbox's modules, scripts/offline/sw.js, with the
// precache manifest injected at build time).

/**
 * Everything the app needs offline: its code, styles, fonts, pictures, icons, the plans, their search
 * index and pdf.js's data. Of the fonts only the WOFF2 files: every browser that runs the app picks
 * them over the SVG, EOT, TTF and WOFF copies the icon font's style sheet also names.
 */
const PRECACHED = [
  'index.html',
  'assets/*.{js,mjs,css,woff2}',
  'downloaded_assets/**/*.{png,pdf}',
  'downloaded_assets/search/*.json',
  'icons/*.png',
  'pdfjs/standard_fonts/*.{pfb,ttf}',
  'pdfjs/wasm/*.{mjs,wasm}',
  'pdfjs/iccs/*.icc',
];

/** The app's own address (the page, with or without its name and a query). */
export const APP_ADDRESS = /^\/(?:index\.html)?(?:\?.*)?$/;

/** A navigation inside the app's origin to a path that names no file: a folder or an extensionless name. */
export function isDeepAddress({ request, url }) {
  return (
    request.mode === 'navigate' &&
    url.origin === self.location.origin &&
    (url.pathname.endsWith('/') || !/\.[^/]*$/.test(url.pathname))
  );
}

/** Sends a deeper address to the app's own one, online or offline; the fragment follows the redirect. */
export function toAppAddress({ url }) {
  return Promise.resolve(Response.redirect(new URL(`./${url.search}`, self.registration.scope).href, 302));
}

/**
 * A script from the precache reaches the page as a new response. Chrome turns a script it gets straight
 * from the worker's cache into a code cache as soon as it has run: a main-thread task (about 70 ms for
 * the first screen's script on a phone) before that screen goes live, on every first visit the worker
 * serves, and no later start is faster for it. A response the worker makes is not code-cached.
 */
export const scriptsWithoutCodeCache = {
  cachedResponseWillBeUsed: async ({ cachedResponse }) =>
    cachedResponse && /javascript/.test(cachedResponse.headers.get('Content-Type') ?? '')
      ? new Response(cachedResponse.body, {
          status: cachedResponse.status,
          statusText: cachedResponse.statusText,
          headers: cachedResponse.headers,
        })
      : cachedResponse,
};

/**
 * The build's style sheets and fonts (assets/, precached under their own address) are read from the
 * precache by the browser itself (the static routing of service workers), without waiting for the
 * worker's thread. Not its scripts: a script the browser reads straight from Cache Storage is turned
 * into a code cache on the main thread as soon as it has run (see `scriptsWithoutCodeCache`).
 * Where the browser has no such routing, the worker's fetch handler serves them all.
 */
export function stylesAndFontsFromPrecache(event, cacheName) {
  if (typeof event.addRoutes !== 'function') return;
  event.waitUntil(
    event
      .addRoutes(
        ['assets/*.css', 'assets/*.woff2'].map((urlPattern) => ({
          condition: { urlPattern, requestMethod: 'GET' },
          source: { cacheName },
        })),
      )
      .catch(() => {}),
  );
}

export function pwaOptions() {
  return {
    // The page registers the worker itself, after its first screen (see src/app/launch).
    injectRegister: false,
    // A new version waits until the app is next started; nothing is swapped under a running session.
    registerType: 'prompt',
    manifest: {
      name: 'Calderin',
      short_name: 'Calderin',
      description: 'Woodworking plans for your workshop.',
      lang: 'en-US',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#233830',
      background_color: '#233830',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    strategies: 'injectManifest',
    srcDir: 'scripts/offline',
    filename: 'sw.js',
    injectManifest: {
      globPatterns: PRECACHED,
      // The plans are several megabytes each.
      maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
      // A classic worker script, as the page registers it.
      rollupFormat: 'iife',
    },
  };
}
