import type { ReactNode } from 'react';

import { SearchResultsView } from '@/search/ui/SearchResultsView';
import { useSearchActive } from '@/search/ui/useSearchActive';
import { useSearchScope } from '@/search/ui/useSearchScope';

import { useAppServices } from '../AppServices';
import type { ActivityConfig } from '../config/activity';
import { useGoBack } from '../navigation/hooks';
import { themeForActivity } from '../theme/themeForActivity';
import { activityActionList } from './actions';
import { appBarElevation, leadingFor } from './appBarStyle';
import { ScreenFrame } from './ScreenFrame';
import { SearchCrossFade } from './SearchCrossFade';
import { ShellAppBar } from './ShellAppBar';
import { withTestOverrides } from './testOverrides';
import { ThemeScope } from './ThemeScope';
import { useActionParts } from './useActionParts';
import { useDrawer } from './useDrawer';
import { useRateCheck } from './useRateCheck';

/** The shell of every screen but dashboards: theme, background, app bar, content or search results, bottom area. */
export function ActivityScreen({ activity: configured, content }: { activity: ActivityConfig; content: ReactNode }) {
  const { config } = useAppServices();
  const activity = withTestOverrides(configured);
  const theme = themeForActivity(activity, config.theme);
  useRateCheck();
  const scope = useSearchScope();
  const showResults = useSearchActive(scope);
  const parts = useActionParts(scope);
  const drawer = useDrawer(activity.navigationMode);
  const goBack = useGoBack();
  return (
    <ThemeScope theme={theme}>
      <ScreenFrame activity={activity} theme={theme} drawer={drawer}>
        <ShellAppBar
          actions={activityActionList(activity, parts)}
          context={{ screenKey: activity.route }}
          title={activity.showTitle ? activity.title : null}
          leading={leadingFor(activity.navigationMode)}
          onLeading={drawer.enabled ? drawer.show : goBack}
          elevation={appBarElevation(theme)}
          flexibleImage={activity.appBarImage}
          theme={theme}
          scope={scope}
        />
        <SearchCrossFade
          showResults={showResults}
          content={content}
          results={<SearchResultsView scope={scope} layout="plain" />}
        />
      </ScreenFrame>
    </ThemeScope>
  );
}
