import { useEffect } from 'react';

import { useAppServices } from '@/core/appServices';
import { useIsTopScreen } from '@/core/navigation/hooks';
import { ScreenAwake } from '@/pdf/awake/ScreenAwake';
import type { Platform } from '@/platform/platform';

const perPlatform = new WeakMap<Platform, ScreenAwake>();

function screenAwakeOf(platform: Platform): ScreenAwake {
  let awake = perPlatform.get(platform);
  if (awake === undefined) {
    awake = new ScreenAwake(platform.keepAwake, platform.lifecycle);
    perPlatform.set(platform, awake);
  }
  return awake;
}

/** Keeps the screen on while the calling screen is the top one (and the app in the foreground). */
export function useKeepScreenOn(): void {
  const { platform } = useAppServices();
  const isTop = useIsTopScreen();
  useEffect(() => {
    if (!isTop) return;
    const release = screenAwakeOf(platform).acquire();
    // Let go after this commit: an effect set up again at once (StrictMode does so on mount) keeps
    // the screen on without telling the platform twice.
    return () => queueMicrotask(release);
  }, [platform, isTop]);
}
