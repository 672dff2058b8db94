import { useEffect } from 'react';

import { useAppServices } from '@/app/AppServices';
import { useIsTopScreen } from '@/app/navigation/hooks';
import type { Platform } from '@/platform/platform';

import { ScreenAwake } from './ScreenAwake';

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
    return screenAwakeOf(platform).acquire();
  }, [platform, isTop]);
}
