import { Capacitor } from '@capacitor/core';

import { createCapacitorPlatform } from './capacitor/createCapacitorPlatform';
import type { Platform } from './platform';
import { createWebPlatform } from './web/createWebPlatform';

/** The platform of this run: native plug-ins in the app, browser facilities on the web. */
export async function createPlatform(): Promise<Platform> {
  if (__E2E__) {
    // Loaded only in the e2e build, so the production bundle carries no test seam.
    const { createSimPlatform } = await import('./sim/createSimPlatform');
    return createSimPlatform();
  }
  return Capacitor.isNativePlatform() ? createCapacitorPlatform() : createWebPlatform();
}
