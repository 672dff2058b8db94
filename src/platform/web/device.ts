import type { DeviceIdentity } from '@/platform/types';

/** A browser is neither Android nor iOS: there is no SDK level to read. */
export function createWebDevice(): DeviceIdentity {
  return {
    platform: 'web',
    androidSdkLevel: () => Promise.resolve(-1),
  };
}
