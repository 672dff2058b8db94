import type { ReviewService } from '@/platform/types';

export interface SimReviewOptions {
  /** Answer of "isNativeDialogSupported"; false by default. */
  readonly nativeReview?: boolean;
}

/** Records review requests and store launches; tests decide whether a native dialog exists. */
export function createSimReview(options: SimReviewOptions = {}) {
  let supported = options.nativeReview ?? false;
  const calls: { nativeReviews: number; storeLaunches: string[] } = { nativeReviews: 0, storeLaunches: [] };
  const review: ReviewService = {
    isNativeDialogSupported: () => Promise.resolve(supported),
    launchNativeReviewDialog: () => {
      calls.nativeReviews += 1;
      return Promise.resolve();
    },
    launchStore: (appId) => {
      calls.storeLaunches.push(appId);
      return Promise.resolve();
    },
  };
  const control = {
    calls,
    setNativeReview: (flag: boolean) => {
      supported = flag;
    },
  };
  return { review, control };
}
