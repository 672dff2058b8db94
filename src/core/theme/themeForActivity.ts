import type { ActivityConfig } from '@/core/config/activity';
import type { AppTheme } from '@/core/config/theme';

/** The activity's own theme, or the app theme when it has none. */
export function themeForActivity(activity: ActivityConfig, appTheme: AppTheme): AppTheme {
  return activity.theme ?? appTheme;
}
