import { useMemo } from 'react';

import { useAppServices } from '@/core/appServices';
import { aboutAction, type DashboardActionParts, shareAppAction } from '@/core/shell/actions';
import { shareApp } from '@/engagement/share/shareApp';
import { searchAction } from '@/search/ui/searchAction';
import type { SearchScope } from '@/search/ui/SearchScope';

/** The built-in actions of one screen's app bar. */
export function useActionParts(scope: SearchScope): DashboardActionParts {
  const { navigator, config, platform, reportUncaught } = useAppServices();
  return useMemo(
    () => ({
      search: searchAction(scope),
      about: aboutAction((route) => navigator.pushRoute(route)),
      shareApp: shareAppAction(() => void shareApp(config, platform.share).catch(reportUncaught)),
      platform: platform.device.platform,
    }),
    [scope, navigator, config, platform, reportUncaught],
  );
}
