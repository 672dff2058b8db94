import type { VitePWAOptions } from 'vite-plugin-pwa';

export function pwaOptions(): Partial<VitePWAOptions>;
