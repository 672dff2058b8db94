import type { ReactNode } from 'react';

import { deployment } from '@/content/deployment';
import type { AboutConfig } from '@/core/config/activity';
import { type ActivityPage, type AppConfig, findPage } from '@/core/config/appConfig';
import { deferredComponent } from '@/core/deferredComponent';
import type { RouteLaunch } from '@/core/navigation/types';
import type { PdfListScreenProps } from '@/pdf/PdfListScreen';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';

// The first screen is a dashboard; readers and About load their code when first needed (or preloaded).
const pdfList = deferredComponent<PdfListScreenProps>(
  () => import('@/pdf/PdfListScreen').then((m) => m.PdfListScreen),
  { asksWhenDrawn: true },
);
const about = deferredComponent<{ activity: AboutConfig }>(
  () => import('@/screens/about/AboutScreen').then((m) => m.AboutScreen),
  { asksWhenDrawn: true },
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
      return (
        <pdfList.Component
          activity={activity}
          probeHost={deployment.connectivityProbeHost}
          opening={launch}
        />
      );
    case 'about':
      return <about.Component activity={activity} />;
  }
}

/** The screen of a page, by its kind; the page is looked up again by route in the running configuration. */
export function buildScreen(page: ActivityPage, config: AppConfig, launch?: RouteLaunch): ReactNode {
  const current = findPage(config, page.activity.route) ?? page;
  return screenFor(current, launch);
}
