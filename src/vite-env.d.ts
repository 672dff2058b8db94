/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

declare const __E2E__: boolean;

interface ImportMetaEnv {
  /** "1" makes the web build show the stand-in test ads. */
  readonly VITE_TEST_ADS?: string;
}
