import type { DeviceIdentity } from '../types';
import type { SimOptions } from './simHook';

export function createSimDevice(options: SimOptions): DeviceIdentity {
  const platform = options.platform ?? 'android';
  const level = options.androidSdkLevel === undefined ? 33 : options.androidSdkLevel;
  return {
    platform,
    androidSdkLevel: () => Promise.resolve(platform === 'android' ? (level ?? -1) : -1),
  };
}
