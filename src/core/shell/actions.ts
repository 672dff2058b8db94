import type { ActivityConfig, DashboardConfig } from '@/core/config/activity';
import type { AppBarAction } from '@/core/config/appBarAction';
import { MATERIAL_INFO_OUTLINE, MATERIAL_SHARE, materialGlyph } from '@/core/theme/glyphs';
import type { PlatformName } from '@/platform/types';

/** The route of the built-in About screen. */
export const ABOUT_ROUTE = '/about';

/** Opens About by pushing its route directly: no interstitial, no navigation event. */
export function aboutAction(pushRoute: (route: string) => void): AppBarAction {
  return {
    id: 'about',
    glyph: materialGlyph(MATERIAL_INFO_OUTLINE),
    tooltip: null,
    menuLabel: 'About',
    onPress: () => pushRoute(ABOUT_ROUTE),
  };
}

/** A Share action (tooltip "Share", menu row "Share"): the app's link or the open document. */
export function shareAction(id: 'shareApp' | 'shareDocument', share: () => void): AppBarAction {
  return {
    id,
    glyph: materialGlyph(MATERIAL_SHARE),
    tooltip: 'Share',
    menuLabel: 'Share',
    onPress: () => share(),
  };
}

export interface ActionParts {
  readonly search: AppBarAction;
  readonly about: AppBarAction;
}

/** Search when the activity searches, its own actions, then About unless this is an About route. */
export function activityActionList(activity: ActivityConfig, parts: ActionParts): readonly AppBarAction[] {
  return [
    ...(activity.searchType !== 'none' ? [parts.search] : []),
    ...activity.actions,
    ...(activity.route.includes(ABOUT_ROUTE) ? [] : [parts.about]),
  ];
}

export interface DashboardActionParts extends ActionParts {
  readonly shareApp: AppBarAction;
  readonly platform: PlatformName;
}

/** Search, the dashboard's actions, Share-app (Android, when enabled), then About always. */
export function dashboardActionList(
  dashboard: DashboardConfig,
  parts: DashboardActionParts,
): readonly AppBarAction[] {
  return [
    ...(dashboard.searchType !== 'none' ? [parts.search] : []),
    ...dashboard.actions,
    ...(dashboard.shareEnabled && parts.platform === 'android' ? [parts.shareApp] : []),
    parts.about,
  ];
}

/** Up to three actions show as buttons; from four on, the first two do and the rest go to the menu. */
export function splitForOverflow(actions: readonly AppBarAction[]): {
  readonly buttons: readonly AppBarAction[];
  readonly overflow: readonly AppBarAction[];
} {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}
