/*
 * Asks the system for tracking permission through the plug-in and turns the status name it answers
 * into a number from 0 to 3, rejecting when the table has no such name.
 */
import { type AppTrackingStatus, AppTrackingTransparency } from 'capacitor-plugin-app-tracking-transparency';

import type { TrackingSdk } from '@/platform/tracking';

/** The plug-in answers the status by name; the app works with its position. */
const POSITION: Readonly<Record<AppTrackingStatus, number>> = {
  notDetermined: 0,
  restricted: 1,
  denied: 2,
  authorized: 3,
};

export function createCapacitorTracking(): TrackingSdk {
  return {
    async requestTrackingAuthorization() {
      const { status } = await AppTrackingTransparency.requestPermission();
      // The wider type admits a miss. It is tested against undefined because notDetermined maps to
      // 0, which is falsy.
      const position = (POSITION as Record<string, number | undefined>)[status];
      if (position === undefined)
        throw new Error(`Unknown tracking authorization status "${String(status)}"`);
      return position;
    },
  };
}
