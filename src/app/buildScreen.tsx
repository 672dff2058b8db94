import type { ReactNode } from 'react';

import { renderFaults } from '../platform/sim/renderFaults';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import type { AboutConfig, PdfReaderConfig } from './config/activity';
import { type ActivityPage, type AppConfig, findPage } from './config/appConfig';
import { lazyScreen } from './lazyScreen';
import type { RouteLaunch } from './navigation/types';

// The first screen is a dashboard; readers and About load their code when first needed (or preloaded).
const pdfList = lazyScreen<{ activity: PdfReaderConfig; initialPage?: number }>(() =>
  import('../pdf/PdfListScreen').then((m) => m.PdfListScreen),
);
const about = lazyScreen<{ activity: AboutConfig }>(() =>
  import('../screens/about/AboutScreen').then((m) => m.AboutScreen),
);

/** Loads the code of the screens that are not part of the first one. */
export function preloadScreens(): Promise<void> {
  return Promise.all([pdfList.preload(), about.preload()]).then(() => undefined);
}

function screenFor(page: ActivityPage, launch?: RouteLaunch): ReactNode {
  const { activity } = page;
  switch (activity.kind) {
    case 'dashboard':
      return <DashboardScreen activity={activity} />;
    case 'pdfReader':
      return <pdfList.Screen activity={activity} initialPage={launch?.page} />;
    case 'about':
      return <about.Screen activity={activity} />;
  }
}

/** Test build only: lets a test make a screen throw while rendering. */
function FaultPoint({ route, children }: { route: string; children: ReactNode }) {
  renderFaults.check(route);
  return children;
}

/** The screen of a page, by its kind; the page is looked up again by route in the running configuration. */
export function buildScreen(page: ActivityPage, config: AppConfig, launch?: RouteLaunch): ReactNode {
  const current = findPage(config, page.activity.route) ?? page;
  const screen = screenFor(current, launch);
  if (__E2E__) return <FaultPoint route={current.activity.route}>{screen}</FaultPoint>;
  return screen;
}
