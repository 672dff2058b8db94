import type { TrackingSdk } from '@/platform/tracking';

/**
 * The simulated tracking prompt: `__CALDERIN_SIM__.tracking` is the integer answer (default 3,
 * authorised) or 'fail'. `__calderinSim.tracking.requests` counts the requests made.
 */
export function createSimTracking(option: unknown) {
  const control = { requests: 0 };
  const sdk: TrackingSdk = {
    requestTrackingAuthorization() {
      control.requests++;
      if (option === 'fail') return Promise.reject(new Error('Tracking authorization failed'));
      return Promise.resolve(typeof option === 'number' ? option : 3);
    },
  };
  return { sdk, control };
}
