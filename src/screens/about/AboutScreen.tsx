import { useAppConfig } from '@/app/AppServices';
import type { AboutConfig } from '@/app/config/activity';
import { ActivityScreen } from '@/app/shell/ActivityScreen';
import { themeForActivity } from '@/app/theme/themeForActivity';

import { AboutContent } from './AboutContent';

/** The About activity in its shell. */
export function AboutScreen({ activity }: { activity: AboutConfig }) {
  const theme = themeForActivity(activity, useAppConfig().theme);
  return <ActivityScreen activity={activity} content={<AboutContent about={activity} theme={theme} />} />;
}
