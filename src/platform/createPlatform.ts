import { Capacitor } from '@capacitor/core';

import { createCapacitorPlatform } from '@/platform/capacitor/createCapacitorPlatform';
import type { Platform } from '@/platform/platform';
import { createWebPlatform } from '@/platform/web/createWebPlatform';

/** The platform of this run: native plug-ins in the app, browser facilities on the web. */
export async function createPlatform(): Promise<Platform> {
  if (__E2E__) {
    // Loaded only in the e2e build, so the production bundle carries no test seam.
    const { createSimPlatform } = await import('@/platform/sim/createSimPlatform');
    return createSimPlatform();
  }
  return Capacitor.isNativePlatform() ? createCapacitorPlatform() : createWebPlatform();
}
