/*
 * Answers device questions from the test's options.
 */
import type { SimOptions } from '@/platform/sim/simHook';
import type { DeviceIdentity } from '@/platform/types';

export function createSimDevice(options: SimOptions): DeviceIdentity {
  const platform = options.platform ?? 'android';
  // Only undefined gives 33; an explicit null stays null and is answered as -1 below.
  const level = options.androidSdkLevel === undefined ? 33 : options.androidSdkLevel;
  return {
    platform,
    androidSdkLevel: () => Promise.resolve(platform === 'android' ? (level ?? -1) : -1),
  };
}
