/*
 * Gathers the actions of a screen's app bar into one memoised object, which keeps its identity
 * until `search` or a service it reads changes; a caller passing a newly built `search` on every
 * render gets a new object each time.
 */
import { useMemo } from 'react';

import { useAppServices } from '@/core/appServices';
import type { AppBarAction } from '@/core/config/appBarAction';
import { aboutAction, type DashboardActionParts, shareAction } from '@/core/shell/actions';
import { useShellSlots } from '@/core/shell/shellSlots';

/** The built-in actions of one screen's app bar. */
export function useActionParts(search: AppBarAction): DashboardActionParts {
  const { navigator, platform } = useAppServices();
  const { shareApp } = useShellSlots();
  return useMemo(
    () => ({
      search,
      about: aboutAction((route) => navigator.pushRoute(route)),
      shareApp: shareAction('shareApp', shareApp),
      platform: platform.device.platform,
    }),
    [search, navigator, platform, shareApp],
  );
}
