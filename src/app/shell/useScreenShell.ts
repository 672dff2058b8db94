/*
 * Gathers in one hook call what a screen's shell needs to draw itself. The theme comes from the
 * activity and the app configuration, while a single search scope feeds both the results flag and
 * the action parts. The navigation mode decides the drawer, which in turn decides what the leading
 * button does.
 */
import type { SearchScope } from '@/search/ui/SearchScope';
import { useSearchActive } from '@/search/ui/useSearchActive';
import { useSearchScope } from '@/search/ui/useSearchScope';

import { useAppServices } from '../AppServices';
import type { ActivityConfig } from '../config/activity';
import type { AppTheme } from '../config/theme';
import { useGoBack } from '../navigation/hooks';
import { themeForActivity } from '../theme/themeForActivity';
import type { DashboardActionParts } from './actions';
import { useActionParts } from './useActionParts';
import { type DrawerControl, useDrawer } from './useDrawer';
import { useRateCheck } from './useRateCheck';

/**
 * Generic so that a caller passing a narrower activity type gets that same type back.
 */
export interface ScreenShell<A extends ActivityConfig> {
  readonly activity: A;
  readonly theme: AppTheme;
  readonly scope: SearchScope;
  readonly showResults: boolean;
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
  const scope = useSearchScope();
  const showResults = useSearchActive(scope);
  const parts = useActionParts(scope);
  const drawer = useDrawer(activity.navigationMode);
  // Fetched even when the drawer will be used, since hooks must run in the same order on every
  // render; the choice between the two is made in the returned object.
  const goBack = useGoBack();
  return {
    activity,
    theme,
    scope,
    showResults,
    parts,
    drawer,
    onLeading: drawer.enabled ? drawer.show : goBack,
  };
}
