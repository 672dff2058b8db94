import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import type { ActivityConfig } from '@/core/config/activity';
import type { AppBarAction } from '@/core/config/appBarAction';
import { activityActionList } from '@/core/shell/actions';
import { appBarElevation, leadingFor } from '@/core/shell/appBarStyle';
import { ScreenFrame } from '@/core/shell/ScreenFrame';
import { SearchCrossFade } from '@/core/shell/SearchCrossFade';
import { ShellAppBar } from '@/core/shell/ShellAppBar';
import { ThemeScope } from '@/core/shell/ThemeScope';
import { useScreenShell } from '@/core/shell/useScreenShell';

/** The shell of every screen but dashboards: theme, background, app bar, content or search results, bottom area. */
export function ActivityScreen({
  activity: configured,
  content,
  appBarOverlay = null,
  overlayOpenedBy = null,
  tools = [],
  barHidden = false,
}: {
  activity: ActivityConfig;
  content: ReactNode;
  /** A screen's own bar laid over the toolbar, as the search bar is (the viewer's find bar). */
  appBarOverlay?: ReactNode;
  /** While that bar is shown: the id of the action that opened it. */
  overlayOpenedBy?: string | null;
  /** The screen's own buttons before the configured actions; they never go to the overflow menu. */
  tools?: readonly AppBarAction[];
  /** The app bar is put away (the viewer's full screen); the content takes its room. */
  barHidden?: boolean;
}) {
  const { activity, theme, search, parts, drawer, onLeading } = useScreenShell(configured);
  return (
    <ThemeScope theme={theme}>
      <ScreenFrame activity={activity} theme={theme} drawer={drawer}>
        {barHidden ? null : (
          <ShellAppBar
            actions={activityActionList(activity, parts)}
            tools={tools}
            context={{ screenKey: activity.route }}
            title={activity.showTitle ? activity.title : null}
            leading={leadingFor(activity.navigationMode)}
            onLeading={onLeading}
            elevation={appBarElevation(theme)}
            flexibleImage={activity.appBarImage}
            theme={theme}
            coveredBy={search.open ? search.action.id : overlayOpenedBy}
            searchOverlay={
              <>
                {search.overlay}
                {appBarOverlay}
              </>
            }
          />
        )}
        <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <SearchCrossFade
            useActive={search.useActive}
            searchOpen={search.open}
            content={content}
            results={search.results('plain')}
          />
        </Box>
      </ScreenFrame>
    </ThemeScope>
  );
}
