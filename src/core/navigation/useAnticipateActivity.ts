import { useMemo } from 'react';

import { useAppServices } from '@/core/appServices';
import type { ActivityConfig } from '@/core/config/activity';

export interface Anticipation {
  /** A tap opening `activity` has begun (a finger down on its card). */
  readonly begin: (activity: ActivityConfig) => void;
  /** That tap will not come (the finger became a scroll or left the card). */
  readonly abandon: (activity: ActivityConfig) => void;
}

/** Tells the coordinator of a tap that may open an activity, and of one that will not. */
export function useAnticipateActivity(): Anticipation {
  const { coordinator } = useAppServices();
  return useMemo(
    () => ({
      begin: (activity: ActivityConfig) => void coordinator.anticipate(activity),
      abandon: (activity: ActivityConfig) => coordinator.abandon(activity),
    }),
    [coordinator],
  );
}
