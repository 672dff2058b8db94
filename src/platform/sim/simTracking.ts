import type { TrackingSdk } from '@/platform/tracking';

/** The integer answer of the prompt, or 'fail' for a prompt that fails. */
export type SimTrackingAnswer = number | 'fail';

/** The simulated tracking prompt (default answer 3, authorised); its control counts the requests. */
export function createSimTracking(option: SimTrackingAnswer = 3) {
  const control = { requests: 0 };
  const sdk: TrackingSdk = {
    requestTrackingAuthorization() {
      control.requests++;
      if (option === 'fail') return Promise.reject(new Error('Tracking authorization failed'));
      return Promise.resolve(option);
    },
  };
  return { sdk, control };
}
