import { SplashScreen } from '@capacitor/splash-screen';

import type { LaunchScreen } from '@/platform/types';

/** The native launch screen, kept up at launch (auto-hide is off in capacitor.config.ts). */
export function createCapacitorLaunchScreen(): LaunchScreen {
  return {
    hide() {
      void SplashScreen.hide().catch(() => {});
    },
  };
}
