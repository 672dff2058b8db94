import type { TrackingSdk } from '@/platform/tracking';

/**
 * The simulated tracking prompt: `__CALDERIN_SIM__.tracking` is the integer answer (default 3,
 * authorised), 'fail', or 'wait': the prompt stays up until a test calls
 * `__calderinSim.tracking.answer(status)`. `__calderinSim.tracking.requests` counts the requests made.
 */
export function createSimTracking(option: unknown) {
  const waiting: ((status: number) => void)[] = [];
  const control = {
    requests: 0,
    answer(status: number) {
      for (const resolve of waiting.splice(0)) resolve(status);
    },
  };
  const sdk: TrackingSdk = {
    requestTrackingAuthorization() {
      control.requests++;
      if (option === 'fail') return Promise.reject(new Error('Tracking authorization failed'));
      if (option === 'wait') return new Promise((resolve) => waiting.push(resolve));
      return Promise.resolve(typeof option === 'number' ? option : 3);
    },
  };
  return { sdk, control };
}
