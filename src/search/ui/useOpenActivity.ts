import { useCallback } from 'react';

import { useAppServices } from '@/core/appServices';
import type { ActivityConfig } from '@/core/config/activity';

/** Opens an activity the way dashboard buttons do: through the navigation coordinator. */
export function useOpenActivity(): (activity: ActivityConfig) => void {
  const { coordinator } = useAppServices();
  return useCallback((activity: ActivityConfig) => void coordinator.openActivity(activity), [coordinator]);
}
