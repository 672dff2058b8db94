import type { ShareSheet } from '../types';

/** Stand-in until the sharing feature supplies the browser's share sheet. */
export function createWebShare(): ShareSheet {
  return { share: () => Promise.resolve() };
}
