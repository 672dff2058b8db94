import type { ReactNode } from 'react';

import { PdfListScreen } from '../pdf/PdfListScreen';
import { renderFaults } from '../platform/sim/renderFaults';
import { AboutScreen } from '../screens/about/AboutScreen';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { type ActivityPage, type AppConfig, findPage } from './config/appConfig';

function screenFor(page: ActivityPage): ReactNode {
  const { activity } = page;
  switch (activity.kind) {
    case 'dashboard':
      return <DashboardScreen activity={activity} />;
    case 'pdfReader':
      return <PdfListScreen activity={activity} />;
    case 'about':
      return <AboutScreen activity={activity} />;
  }
}

/** Test build only: lets a test make a screen throw while rendering. */
function FaultPoint({ route, children }: { route: string; children: ReactNode }) {
  renderFaults.check(route);
  return children;
}

/** The screen of a page, by its kind; the page is looked up again by route in the running configuration. */
export function buildScreen(page: ActivityPage, config: AppConfig): ReactNode {
  const current = findPage(config, page.activity.route) ?? page;
  const screen = screenFor(current);
  if (__E2E__) return <FaultPoint route={current.activity.route}>{screen}</FaultPoint>;
  return screen;
}
