import { useEffect, useMemo } from 'react';

import { useAppServices } from '@/core/appServices';
import type { ActivityConfig } from '@/core/config/activity';
import type { AppBarAction } from '@/core/config/appBarAction';
import type { AppTheme } from '@/core/config/theme';
import { useGoBack, useOnUncovered } from '@/core/navigation/hooks';
import { aboutAction, type DashboardActionParts, shareAction } from '@/core/shell/actions';
import { type ScreenSearch, useShellSlots } from '@/core/shell/shellSlots';
import { type DrawerControl, useDrawer } from '@/core/shell/useDrawer';
import { themeForActivity } from '@/core/theme/composeTheme';

export interface ScreenShell<A extends ActivityConfig> {
  readonly activity: A;
  readonly theme: AppTheme;
  readonly search: ScreenSearch;
  readonly parts: DashboardActionParts;
  readonly drawer: DrawerControl;
  /** The app bar's leading button: the drawer where there is one, else back. */
  readonly onLeading: () => void;
}

/** What every screen's shell holds: its theme, search, built-in actions, drawer and the rate check. */
export function useScreenShell<A extends ActivityConfig>(activity: A): ScreenShell<A> {
  const { config } = useAppServices();
  const theme = themeForActivity(activity, config.theme);
  useRateCheck();
  const search = useShellSlots().useScreenSearch();
  const parts = useActionParts(search.action);
  const drawer = useDrawer(activity.navigationMode);
  const goBack = useGoBack();
  return {
    activity,
    theme,
    search,
    parts,
    drawer,
    onLeading: drawer.enabled ? drawer.show : goBack,
  };
}

/** After every commit of the screen, and when it is uncovered again, the rate prompt checks whether it is due. */
function useRateCheck(): void {
  const { afterScreenCommit } = useShellSlots();
  useEffect(() => {
    afterScreenCommit();
  });
  useOnUncovered(afterScreenCommit);
}

/** The built-in actions of one screen's app bar. */
function useActionParts(search: AppBarAction): DashboardActionParts {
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
