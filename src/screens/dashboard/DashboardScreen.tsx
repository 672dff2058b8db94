import { useState } from 'react';

import { useAppServices } from '@/core/appServices';
import type { DashboardConfig } from '@/core/config/activity';
import { dashboardActionList } from '@/core/shell/actions';
import { appBarElevation, leadingFor, TOOLBAR_HEIGHT, TOP_INSET } from '@/core/shell/appBarStyle';
import { DeferredThemeScope } from '@/core/shell/deferredParts';
import { ScreenFrame } from '@/core/shell/ScreenFrame';
import { fadeLayer } from '@/core/shell/SearchCrossFade';
import { ShellAppBar } from '@/core/shell/ShellAppBar';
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
  // Vertical only: a sideways swipe never becomes the browser's history swipe.
  touchAction: 'pan-y',
  WebkitOverflowScrolling: 'touch',
} as const;

/**
 * A dashboard: the bare grid, or an app bar that scrolls away with the grid, fading its toolbar,
 * and a cross-fade from the grid to the search results. Its own views, the app bar among them, are
 * plain elements, so the first screen needs no Material code; the results bring Material's theme along.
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
    <ScreenFrame activity={activity} theme={theme} drawer={drawer}>
      {activity.showAppBar ? (
        <div
          style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {/* First in the document, so the bar leads the reading and Tab order; it lies over the grid. */}
          <div
            ref={setAppBar}
            style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, willChange: 'transform' }}
          >
            <ShellAppBar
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
              coveredBy={search.open ? search.action.id : null}
              hidden={toolbarOpacity(hiddenBar) === 0}
            />
          </div>
          <main style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
            <div
              ref={setScroller}
              data-scroll="dashboard"
              // A card the focus moves to is brought in below the app bar's place, not under it.
              style={{
                ...scrollView,
                scrollPaddingTop: APP_BAR_HEIGHT,
                overflowY: showResults ? 'hidden' : 'auto',
              }}
            >
              {/* The app bar's place in the scrolled content; the bar itself sits over it. */}
              <div style={{ height: APP_BAR_HEIGHT, flex: 'none' }} />
              <div data-layer="content" inert={showResults} style={fadeLayer(!showResults)}>
                {grid}
              </div>
            </div>
            <div
              data-layer="results"
              inert={!showResults}
              style={{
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
              <DeferredThemeScope theme={theme}>{search.results('dashboard')}</DeferredThemeScope>
            </div>
          </main>
        </div>
      ) : (
        <main ref={setScroller} data-scroll="dashboard" style={scrollView}>
          {grid}
        </main>
      )}
    </ScreenFrame>
  );
}
