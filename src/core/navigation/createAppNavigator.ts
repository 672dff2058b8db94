/*
 * Indexes the configured pages by route once, then gives the navigator a resolver over that table.
 * Resolving a route only looks its page up; the page's content is built when the returned `build`
 * is called.
 */
import type { ReactNode } from 'react';

import type { ActivityPage, AppConfig } from '@/core/config/appConfig';
import { AppNavigator } from '@/core/navigation/AppNavigator';
import { buildRouteTable } from '@/core/navigation/routeTable';
import type { RouteLaunch } from '@/core/navigation/types';

/** The app's navigator over the route table of the configured pages, starting on `initialRoute`. */
export function createAppNavigator(
  config: AppConfig,
  build: (page: ActivityPage, config: AppConfig, launch?: RouteLaunch) => ReactNode,
  exitApp: () => void,
): AppNavigator {
  const table = buildRouteTable(config.pages);
  return new AppNavigator({
    initialRoute: config.initialRoute,
    exitApp,
    resolveRoute(route, launch) {
      const page = table.get(route);
      // A route absent from the table answers null here instead of throwing.
      return page === undefined ? null : { name: route, build: () => build(page, config, launch) };
    },
  });
}
