import { simOptions } from '@/platform/sim/simHook';

interface NativeBridge {
  readonly Capacitor?: { readonly isNativePlatform?: () => boolean };
}

/**
 * Whether the page runs as the browser build rather than inside the phones' apps, told before the
 * platform exists: the native bridge is in the page before any of its scripts runs.
 */
export function runsInBrowserPage(win: Window): boolean {
  // The simulated device is a phone unless a test makes it the browser.
  if (__E2E__) return simOptions().platform === 'web';
  return (win as Window & NativeBridge).Capacitor?.isNativePlatform?.() !== true;
}
