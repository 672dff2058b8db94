import { KeepAwake as KeepAwakePlugin } from '@capacitor-community/keep-awake';

import type { KeepAwake } from '@/platform/keepAwake';

/** The keep-awake plug-in (the window's keep-screen-on flag on Android, the idle timer on iOS). */
export function createCapacitorKeepAwake(
  plugin: Pick<typeof KeepAwakePlugin, 'keepAwake' | 'allowSleep'> = KeepAwakePlugin,
): KeepAwake {
  return {
    keepAwake: () => plugin.keepAwake().catch(() => {}),
    allowSleep: () => plugin.allowSleep().catch(() => {}),
  };
}
