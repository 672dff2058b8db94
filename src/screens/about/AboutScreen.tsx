/*
 * Works out the activity's theme from the app-wide one and gives it to the content, while the
 * shell around it receives the activity alone.
 */
import { useAppConfig } from '@/core/appServices';
import type { AboutConfig } from '@/core/config/activity';
import { ActivityScreen } from '@/core/shell/ActivityScreen';
import { themeForActivity } from '@/core/theme/composeTheme';
import { AboutContent } from '@/screens/about/AboutContent';

/** The About activity in its shell. */
export function AboutScreen({ activity }: { activity: AboutConfig }) {
  const theme = themeForActivity(activity, useAppConfig().theme);
  return <ActivityScreen activity={activity} content={<AboutContent about={activity} theme={theme} />} />;
}
