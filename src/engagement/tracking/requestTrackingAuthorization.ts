import { type TrackingStatus, trackingStatusOf } from '@/engagement/tracking/TrackingStatus';
import type { TrackingSdk } from '@/platform/tracking';
import type { PlatformName } from '@/platform/types';

export interface TrackingDeps {
  readonly platform: PlatformName;
  readonly sdk: TrackingSdk;
  /** The app's error report (no hint). */
  readonly captureError: (error: unknown) => void;
}

/**
 * Asks iOS whether the app may track the user; elsewhere answers `notSupported` without a platform call.
 * A failing call or an unknown answer is reported and answered as `notDetermined`, so start-up goes on.
 */
export async function requestTrackingAuthorization(deps: TrackingDeps): Promise<TrackingStatus> {
  if (deps.platform !== 'ios') return 'notSupported';
  try {
    return trackingStatusOf(await deps.sdk.requestTrackingAuthorization());
  } catch (error) {
    deps.captureError(error);
    return 'notDetermined';
  }
}
