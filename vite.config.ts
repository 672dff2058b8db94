import { fileURLToPath, URL } from 'node:url';

import react from '@vitejs/plugin-react';
import browserslistToEsbuild from 'browserslist-to-esbuild';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

import { pwaOptions } from './scripts/pwaOptions.mjs';
import { launchScreen } from './scripts/vite-launch-screen.mjs';
import { pdfjsAssets } from './scripts/vite-pdfjs-assets.mjs';
import { connectOrigins } from './scripts/web/connectOrigins.ts';
import { contentSecurity } from './scripts/web/viteContentSecurity.mjs';
import { thirdPartyLicences } from './scripts/web/viteThirdPartyLicences.mjs';
import { readDeployment } from './src/content/deployment.ts';

export default defineConfig(({ mode }) => ({
  base: './',
  publicDir: 'assets',
  plugins: [
    react(),
    pdfjsAssets(),
    contentSecurity((env) => connectOrigins(readDeployment(env))),
    thirdPartyLicences('third-party-licences.txt'),
    launchScreen(),
    VitePWA(pwaOptions()),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    // The simulated device and its test hook exist only in the e2e build.
    __E2E__: JSON.stringify(mode === 'e2e'),
    // Sentry's tracing code, which the app does not use, is left out of its script.
    __SENTRY_TRACING__: 'false',
  },
  // The engines package.json's "browserslist" declares, for the app and the pdf.js worker alike.
  worker: { format: 'es' },
  build: {
    target: browserslistToEsbuild(),
    // Fonts stay files: inlined, every face would be parsed with the first screen's CSS, used or not.
    assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|eot|otf)$/.test(file) ? false : undefined),
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
  },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
  },
}));
