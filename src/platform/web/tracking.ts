import type { TrackingSdk } from '@/platform/tracking';

/** Tracking authorisation exists on iOS only; a browser answers "not supported" (4). */
export function createWebTracking(): TrackingSdk {
  return { requestTrackingAuthorization: () => Promise.resolve(4) };
}
