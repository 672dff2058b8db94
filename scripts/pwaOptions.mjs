// The web app's manifest and its service worker (Workbox, generated at build time).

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
const APP_ADDRESS = /^\/(?:index\.html)?(?:\?.*)?$/;

/**
 * A navigation inside the app's origin to a path that names no file: a folder or an extensionless name.
 * Written out into the worker, so it uses nothing from here.
 */
function isDeepAddress({ request, url }) {
  return (
    request.mode === 'navigate' &&
    url.origin === self.location.origin &&
    (url.pathname.endsWith('/') || !/\.[^/]*$/.test(url.pathname))
  );
}

/** Sends a deeper address to the app's own one, online or offline; the fragment follows the redirect. */
function toAppAddress({ url }) {
  return Promise.resolve(Response.redirect(new URL(`./${url.search}`, self.registration.scope).href, 302));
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
    workbox: {
      globPatterns: PRECACHED,
      // The plans are several megabytes each.
      maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
      // The page answers navigations to the app's own address (the screen follows "#"); any deeper
      // address, where the page's relative URLs would not resolve, is sent there first (below).
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: [APP_ADDRESS],
      runtimeCaching: [{ urlPattern: isDeepAddress, handler: toAppAddress }],
      cleanupOutdatedCaches: true,
      // The first version takes over the page that installed it, so that it is offline at once. A later
      // version never skips waiting, so it activates only when no page runs the earlier one: claiming
      // then takes only pages that no version controls.
      clientsClaim: true,
      skipWaiting: false,
    },
  };
}
