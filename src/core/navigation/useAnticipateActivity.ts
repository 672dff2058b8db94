import { useCallback } from 'react';

import { useAppServices } from '@/core/appServices';
import type { ActivityConfig } from '@/core/config/activity';

/** Tells the coordinator that a tap opening `activity` has begun (a finger down on its card). */
export function useAnticipateActivity(): (activity: ActivityConfig) => void {
  const { coordinator } = useAppServices();
  return useCallback(
    (activity: ActivityConfig) => {
      void coordinator.anticipate(activity);
    },
    [coordinator],
  );
}
