import type { LaunchScreen } from '@/platform/types';

/**
 * The native launch screen on its own, without the rest of the platform: what start-up hides when it
 * failed before the platform existed. Off the phones its hide does nothing.
 */
export async function loadNativeLaunchScreen(): Promise<LaunchScreen> {
  const { createCapacitorLaunchScreen } = await import('@/platform/capacitor/launchScreen');
  return createCapacitorLaunchScreen();
}
