import type { LaunchScreen as PageLaunchScreen } from '@/app/launch/launchScreen';
import type { LaunchScreen } from '@/platform/types';

/** The native launch screen, hidden once whatever happens to start-up. */
export interface NativeLaunchScreen {
  /** Start-up hands over the platform's launch screen as soon as the platform exists. */
  attach(screen: LaunchScreen): void;
  hide(): void;
}

/**
 * Hides through the platform's launch screen once attached; before that (start-up failed while loading
 * the app's script or creating the platform) through `load`, so the app never stays behind it.
 */
export function createNativeLaunchScreen(load: () => Promise<LaunchScreen>): NativeLaunchScreen {
  let attached: LaunchScreen | null = null;
  let hidden = false;
  return {
    attach(screen) {
      attached = screen;
    },
    hide() {
      if (hidden) return;
      hidden = true;
      if (attached !== null) attached.hide();
      else
        void load().then(
          (screen) => screen.hide(),
          () => {},
        );
    },
  };
}

/** Runs start-up once the page's launch screen has painted; the native one goes whether it succeeds or not. */
export async function startBehindLaunchScreens(
  page: Pick<PageLaunchScreen, 'painted'>,
  native: NativeLaunchScreen,
  start: () => Promise<void>,
): Promise<void> {
  try {
    await page.painted;
    await start();
  } finally {
    native.hide();
  }
}
