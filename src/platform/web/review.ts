import { playStoreDetailsUrl } from '@/platform/common/storeUrls';
import type { ReviewService } from '@/platform/types';

/** A browser has no native review dialog; the store listing opens in a new tab. */
export function createWebReview(
  open: (url: string) => void = (url) => void window.open(url, '_blank', 'noopener'),
): ReviewService {
  return {
    isNativeDialogSupported: () => Promise.resolve(false),
    launchNativeReviewDialog: () => Promise.resolve(),
    launchStore(appId) {
      if (appId !== '') open(playStoreDetailsUrl(appId));
      return Promise.resolve();
    },
  };
}
