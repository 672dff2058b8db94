import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

import type { DeviceIdentity, PlatformName } from '@/platform/types';

/** The device information is read once per process and kept. */
export function createCapacitorDevice(): DeviceIdentity {
  let level: Promise<number> | null = null;
  return {
    platform: Capacitor.getPlatform() as PlatformName,
    androidSdkLevel() {
      level ??= Device.getInfo().then((info) => info.androidSDKVersion ?? -1);
      return level;
    },
  };
}
