import type { TrackingSdk } from '@/platform/tracking';

/** The integer answer of the prompt, 'fail' for a prompt that fails, or 'wait' for one a test answers. */
export type SimTrackingAnswer = number | 'fail' | 'wait';

/** The simulated tracking prompt (default answer 3, authorised); its control counts the requests. */
export function createSimTracking(option: SimTrackingAnswer = 3) {
  const waiting: ((status: number) => void)[] = [];
  const control = {
    requests: 0,
    /** Answers a prompt held by 'wait'. */
    answer(status: number) {
      for (const resolve of waiting.splice(0)) resolve(status);
    },
  };
  const sdk: TrackingSdk = {
    requestTrackingAuthorization() {
      control.requests++;
      if (option === 'fail') return Promise.reject(new Error('Tracking authorization failed'));
      if (option === 'wait') return new Promise((resolve) => waiting.push(resolve));
      return Promise.resolve(option);
    },
  };
  return { sdk, control };
}
