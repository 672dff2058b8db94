/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

declare const __E2E__: boolean;
