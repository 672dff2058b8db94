import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';

import { appStoreUrl, marketDetailsUrl, playStoreDetailsUrl } from '@/platform/common/storeUrls';
import type { PlatformName, ReviewService } from '@/platform/types';

async function opened(url: string): Promise<boolean> {
  try {
    return (await AppLauncher.openUrl({ url }))?.completed === true;
  } catch {
    return false;
  }
}

/**
 * The native review request and the store listing. The review plug-in cannot tell whether its
 * dialog exists, so it counts as supported on iOS only; Android keeps the app's own dialog.
 */
export function createCapacitorReview(
  platform: PlatformName = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
): ReviewService {
  return {
    isNativeDialogSupported: () => Promise.resolve(platform === 'ios'),
    launchNativeReviewDialog: () => InAppReview.requestReview(),
    async launchStore(appId) {
      if (platform === 'ios') {
        await opened(appStoreUrl(appId));
        return;
      }
      // The Play Store app when installed, else its web page.
      if (!(await opened(marketDetailsUrl(appId)))) await Browser.open({ url: playStoreDetailsUrl(appId) });
    },
  };
}
