import { RatePrompt } from '@/engagement/rate/RatePrompt';
import type { Platform } from '@/platform/platform';

/** The process's rate prompt on the platform's preference store, clock and review service. */
export function createRatePrompt(platform: Platform, reportError: (error: unknown) => void): RatePrompt {
  return new RatePrompt({
    preferences: platform.preferences,
    clock: platform.clock,
    platform: platform.device.platform,
    review: platform.review,
    reportError,
  });
}
