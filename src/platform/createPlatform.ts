import { Capacitor } from '@capacitor/core';

import type { Platform } from '@/platform/platform';
import { createWebPlatform } from '@/platform/web/createWebPlatform';

/** The platform of this run: native plug-ins in the app, browser facilities on the web. */
export async function createPlatform(): Promise<Platform> {
  if (__E2E__) {
    // Loaded only in the e2e build, so the production bundle carries no test seam.
    const { createSimPlatform } = await import('@/platform/sim/createSimPlatform');
    return createSimPlatform();
  }
  if (Capacitor.isNativePlatform()) {
    // The native plug-ins' bindings stay out of the browser's first script.
    const { createCapacitorPlatform } = await import('@/platform/capacitor/createCapacitorPlatform');
    return createCapacitorPlatform();
  }
  return createWebPlatform();
}
