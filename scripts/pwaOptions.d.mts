/*
 * Gives TypeScript importers the types of the plain JavaScript in pwaOptions.mjs, so a changed
 * signature there has to be repeated here by hand.
 */
import type { VitePWAOptions } from 'vite-plugin-pwa';

export function pwaOptions(): Partial<VitePWAOptions>;

export const APP_ADDRESS: RegExp;
export function isDeepAddress(options: { request: Request; url: URL }): boolean;
export function toAppAddress(options: { url: URL }): Promise<Response>;
export const scriptsWithoutCodeCache: {
  cachedResponseWillBeUsed(options: { cachedResponse?: Response }): Promise<Response | undefined>;
};
/** The part of a service worker's install event the static routes use. */
export interface RoutesInstallEvent {
  waitUntil(promise: Promise<unknown>): void;
  /**
   * Optional, so callers must handle its absence; stylesAndFontsFromPrecache then returns without
   * registering anything.
   */
  addRoutes?(rules: readonly object[]): Promise<void>;
}
export function stylesAndFontsFromPrecache(event: RoutesInstallEvent, cacheName: string): void;
