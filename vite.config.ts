import { fileURLToPath, URL } from 'node:url';

import react from '@vitejs/plugin-react';
import browserslistToEsbuild from 'browserslist-to-esbuild';
import { loadEnv } from 'vite';
import { compression, defineAlgorithm } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

import { pwaOptions } from './scripts/pwaOptions.mjs';
import { launchScreen } from './scripts/vite-launch-screen.mjs';
import { pdfjsAssets } from './scripts/vite-pdfjs-assets.mjs';
import { smallerPictures } from './scripts/vite-smaller-pictures.mjs';
import { connectOrigins } from './scripts/web/connectOrigins.ts';
import { contentSecurity } from './scripts/web/viteContentSecurity.mjs';
import { thirdPartyLicences } from './scripts/web/viteThirdPartyLicences.mjs';
import { pickDeploymentSettings, readDeployment } from './src/content/deployment.ts';

/** The text and font-program files of the build, which compress well. */
const COMPRESSED = /\.(js|mjs|css|html|json|svg|txt|webmanifest|wasm|bcmap|pfb|ttf|icc)$/;

export default defineConfig(({ mode }) => ({
  base: './',
  publicDir: 'assets',
  plugins: [
    react(),
    pdfjsAssets(),
    contentSecurity((env) => connectOrigins(readDeployment(env))),
    thirdPartyLicences('third-party-licences.txt'),
    launchScreen(),
    // The packaged pictures, exactly, in fewer bytes.
    smallerPictures('downloaded_assets'),
    VitePWA(pwaOptions()),
    // Brotli and gzip copies beside every text file, which `npm start` sends by Accept-Encoding. The plans
    // and pictures are compressed already.
    compression({
      include: COMPRESSED,
      algorithms: [defineAlgorithm('brotliCompress'), defineAlgorithm('gzip', { level: 9 })],
      threshold: 1024,
      skipIfLargerOrEqual: true,
      logLevel: 'silent',
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    // The simulated device and its test hook exist only in the e2e build.
    __E2E__: JSON.stringify(mode === 'e2e'),
    // Sentry's tracing code, which the app does not use, is left out of its script.
    __SENTRY_TRACING__: 'false',
    // The deployment's named VITE_ settings only, never the whole environment.
    __DEPLOYMENT_SETTINGS__: JSON.stringify(pickDeploymentSettings(loadEnv(mode, process.cwd(), 'VITE_'))),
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
