import Box from '@mui/material/Box';
import { useState } from 'react';

import { useAppServices } from '@/core/appServices';
import type { DashboardConfig } from '@/core/config/activity';
import { dashboardActionList } from '@/core/shell/actions';
import { appBarElevation, leadingFor, TOOLBAR_HEIGHT, TOP_INSET } from '@/core/shell/appBarStyle';
import { DeferredShellAppBar } from '@/core/shell/deferredParts';
import { ScreenFrame } from '@/core/shell/ScreenFrame';
import { fadeLayer } from '@/core/shell/SearchCrossFade';
import { ThemeScope } from '@/core/shell/ThemeScope';
import { useBouncingOverscroll } from '@/core/shell/useBouncingOverscroll';
import { useScreenShell } from '@/core/shell/useScreenShell';
import { scrolledElevation, toolbarOpacity } from '@/screens/dashboard/dashboardAppBar';
import { DashboardGrid } from '@/screens/dashboard/DashboardGrid';
import { resolveItems } from '@/screens/dashboard/resolveItems';
import { useDragToScroll } from '@/screens/dashboard/useDragToScroll';
import { useScrollAwayHeader } from '@/screens/dashboard/useScrollAwayHeader';
import { useScrollTop } from '@/screens/dashboard/useScrollTop';

const APP_BAR_HEIGHT = `calc(${TOOLBAR_HEIGHT}px + ${TOP_INSET})`;

const scrollView = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overflowX: 'hidden',
  WebkitOverflowScrolling: 'touch',
} as const;

/**
 * A dashboard: the bare grid, or an app bar that scrolls away with the grid, fading its toolbar,
 * and a cross-fade from the grid to the search results.
 */
export function DashboardScreen({ activity: configured }: { activity: DashboardConfig }) {
  const { config, captureError } = useAppServices();
  const { activity, theme, search, parts, drawer, onLeading } = useScreenShell(configured);
  const showResults = search.active;
  const items = resolveItems(configured, config, (error) => captureError(error));
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const scrollTop = useScrollTop(activity.showAppBar ? scroller : null);
  const [appBar, setAppBar] = useState<HTMLElement | null>(null);
  // An open search bar brings the whole app bar into view, however far the grid is scrolled.
  const appBarHeight = useScrollAwayHeader(scroller, appBar, search.open);
  const hiddenBar = search.open ? 0 : scrollTop;
  useDragToScroll(appBar, scroller, !showResults);
  useBouncingOverscroll(scroller, !showResults);

  const grid = <DashboardGrid items={items} columns={activity.columns} theme={theme} scroller={scroller} />;

  return (
    <ThemeScope theme={theme}>
      <ScreenFrame activity={activity} theme={theme} drawer={drawer}>
        {activity.showAppBar ? (
          <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {/* First in the document, so the bar leads the reading and Tab order; it lies over the grid. */}
            <Box
              ref={setAppBar}
              sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, willChange: 'transform' }}
            >
              <DeferredShellAppBar
                actions={dashboardActionList(activity, parts)}
                context={{ screenKey: activity.route }}
                title={activity.showTitle ? activity.title : null}
                leading={leadingFor(activity.navigationMode)}
                onLeading={onLeading}
                elevation={scrolledElevation(scrollTop, appBarElevation(theme))}
                flexibleImage={activity.appBarImage}
                theme={theme}
                searchOverlay={search.overlay}
                toolbarOpacity={toolbarOpacity(hiddenBar)}
              />
            </Box>
            <Box
              component="main"
              sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
            >
              <Box
                ref={setScroller}
                data-scroll="dashboard"
                sx={{ ...scrollView, overflowY: showResults ? 'hidden' : 'auto' }}
              >
                {/* The app bar's place in the scrolled content; the bar itself sits over it. */}
                <Box sx={{ height: APP_BAR_HEIGHT, flex: 'none' }} />
                <Box data-layer="content" inert={showResults} sx={fadeLayer(!showResults)}>
                  {grid}
                </Box>
              </Box>
              <Box
                data-layer="results"
                inert={!showResults}
                sx={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 0,
                  top: Math.max(0, appBarHeight - hiddenBar),
                  display: 'flex',
                  flexDirection: 'column',
                  ...fadeLayer(showResults),
                }}
              >
                {search.results('dashboard')}
              </Box>
            </Box>
          </Box>
        ) : (
          <Box component="main" ref={setScroller} data-scroll="dashboard" sx={scrollView}>
            {grid}
          </Box>
        )}
      </ScreenFrame>
    </ThemeScope>
  );
}
