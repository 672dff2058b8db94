/*
 * Lays out an ordinary screen by handing the results of useScreenShell to the visual parts. The
 * theme scope encloses everything, the frame receives the drawer, and inside it the app bar sits
 * before the cross-fade between content and search results. The bar and the results view receive
 * the same search scope, so what is typed in one concerns the other.
 */
import type { ReactNode } from 'react';

import { SearchResultsView } from '@/search/ui/SearchResultsView';

import type { ActivityConfig } from '../config/activity';
import { activityActionList } from './actions';
import { appBarElevation, leadingFor } from './appBarStyle';
import { ScreenFrame } from './ScreenFrame';
import { SearchCrossFade } from './SearchCrossFade';
import { ShellAppBar } from './ShellAppBar';
import { ThemeScope } from './ThemeScope';
import { useScreenShell } from './useScreenShell';

/** The shell of every screen but dashboards: theme, background, app bar, content or search results, bottom area. */
export function ActivityScreen({
  activity: configured,
  content,
}: {
  activity: ActivityConfig;
  content: ReactNode;
}) {
  // Everything below reads the activity the hook returns, not the prop. The hook derives the
  // drawer from that activity's navigationMode, and leadingFor reads the same field, so the
  // leading button and its action stay in agreement.
  const { activity, theme, scope, showResults, parts, drawer, onLeading } = useScreenShell(configured);
  return (
    <ThemeScope theme={theme}>
      <ScreenFrame activity={activity} theme={theme} drawer={drawer}>
        <ShellAppBar
          actions={activityActionList(activity, parts)}
          context={{ screenKey: activity.route }}
          title={activity.showTitle ? activity.title : null}
          leading={leadingFor(activity.navigationMode)}
          onLeading={onLeading}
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
