// The web app's manifest and its service worker (Workbox, generated at build time).

/** Everything the app needs offline: its code, styles, fonts, pictures, icons, the plans, their search index and pdf.js's data. */
const PRECACHED = [
  'index.html',
  'assets/*.{js,mjs,css,woff2,svg}',
  'downloaded_assets/**/*.{png,pdf}',
  'downloaded_assets/search/*.json',
  'icons/*.png',
  'pdfjs/standard_fonts/*.{pfb,ttf}',
  'pdfjs/wasm/*.{mjs,wasm}',
  'pdfjs/iccs/*.icc',
];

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
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
      clientsClaim: false,
      skipWaiting: false,
    },
  };
}
