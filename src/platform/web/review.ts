import type { ReviewService } from '../types';

/** A browser has no native review dialog or store. */
export function createWebReview(): ReviewService {
  return {
    isNativeDialogSupported: () => Promise.resolve(false),
    launchNativeReviewDialog: () => Promise.resolve(),
    launchStore: () => Promise.resolve(),
  };
}
