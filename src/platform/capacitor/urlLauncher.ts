import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';

import type { UrlLauncher } from '@/platform/types';

/** The system URL launcher; on iOS web pages open in the in-app browser view. */
export function createCapacitorUrlLauncher(): UrlLauncher {
  return {
    async canLaunch(url) {
      const answer = await AppLauncher.canOpenUrl({ url });
      return answer?.value === true;
    },
    async launch(url, { useSafariVC }) {
      if (useSafariVC) {
        await Browser.open({ url });
        return true;
      }
      const answer = await AppLauncher.openUrl({ url });
      return answer?.completed === true;
    },
  };
}
