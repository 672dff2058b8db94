import { useMemo, useState } from 'react';

import { useAppServices } from '@/core/appServices';
import type { DashboardConfig } from '@/core/config/activity';
import { dashboardActionList } from '@/core/shell/actions';
import { appBarElevation, leadingFor } from '@/core/shell/appBarStyle';
import { DeferredThemeScope } from '@/core/shell/deferredParts';
import { ScreenFrame } from '@/core/shell/ScreenFrame';
import { ShellAppBar } from '@/core/shell/ShellAppBar';
import { useBouncingOverscroll } from '@/core/shell/useBouncingOverscroll';
import { useScreenShell } from '@/core/shell/useScreenShell';
import { scrolledElevation, toolbarOpacity } from '@/screens/dashboard/dashboardAppBar';
import { DashboardGrid } from '@/screens/dashboard/DashboardGrid';
import { DashboardLayers, scrollView } from '@/screens/dashboard/DashboardLayers';
import { resolveItems } from '@/screens/dashboard/resolveItems';
import { useScrollAwayHeader } from '@/screens/dashboard/useScrollAwayHeader';
import { useScrollTop } from '@/screens/dashboard/useScrollTop';

/**
 * A dashboard: the bare grid, or an app bar that scrolls away with the grid, fading its toolbar,
 * and a cross-fade from the grid to the search results. Its own views, the app bar among them, are
 * plain elements, so the first screen needs no Material code; the results bring Material's theme along.
 */
export function DashboardScreen({ activity: configured }: { activity: DashboardConfig }) {
  const { config, captureError } = useAppServices();
  const { activity, theme, search, parts, drawer, onLeading } = useScreenShell(configured);
  const items = resolveItems(configured, config, (error) => captureError(error));
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const scrollTop = useScrollTop(activity.showAppBar ? scroller : null);
  const [appBar, setAppBar] = useState<HTMLElement | null>(null);
  // An open search bar brings the whole app bar into view, however far the grid is scrolled.
  const appBarHeight = useScrollAwayHeader(scroller, appBar, search.open);
  const hiddenBar = search.open ? 0 : scrollTop;
  // Without an app bar there is no search: the grid's own view bounces (with one, its layers do).
  useBouncingOverscroll(activity.showAppBar ? null : scroller);

  const grid = <DashboardGrid items={items} columns={activity.columns} theme={theme} scroller={scroller} />;
  // Made again only with the screen's search: a query redraws the results, not this screen.
  const results = useMemo(
    () => <DeferredThemeScope theme={theme}>{search.results('dashboard')}</DeferredThemeScope>,
    [theme, search],
  );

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
          <DashboardLayers
            useActive={search.useActive}
            searchOpen={search.open}
            grid={grid}
            results={results}
            resultsTop={Math.max(0, appBarHeight - hiddenBar)}
            appBar={appBar}
            scroller={scroller}
            scrollerRef={setScroller}
          />
        </div>
      ) : (
        <main ref={setScroller} data-scroll="dashboard" style={scrollView}>
          {grid}
        </main>
      )}
    </ScreenFrame>
  );
}
