import { useCallback, useContext } from 'react';

import { useAppServices } from '@/core/appServices';
import type { ActivityConfig } from '@/core/config/activity';
import { ScreenContext } from '@/core/navigation/contexts';
import type { RouteLaunch } from '@/core/navigation/types';

/**
 * Opens an activity through the navigation coordinator on behalf of the calling screen: a navigation
 * held back by an interstitial is dropped if this screen has left the stack by the time it goes on.
 */
export function useOpenActivity(): (activity: ActivityConfig, launch?: RouteLaunch) => void {
  const { coordinator, reportUncaught } = useAppServices();
  const from = useContext(ScreenContext)?.key;
  return useCallback(
    (activity: ActivityConfig, launch?: RouteLaunch) =>
      void coordinator.openActivity(activity, launch, from).catch(reportUncaught),
    [coordinator, reportUncaught, from],
  );
}
