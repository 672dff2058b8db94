import { simOptions } from '@/platform/sim/simHook';

import type { ActivityConfig } from '../config/activity';

const overridden = new WeakMap<ActivityConfig, ActivityConfig>();

/**
 * Test build only: the simulated device may name routes (option `drawerRoutes`) whose screens get
 * the drawer, which no configured screen has. Elsewhere the activity is returned unchanged.
 */
export function withTestOverrides<A extends ActivityConfig>(activity: A): A {
  if (!__E2E__) return activity;
  const routes = simOptions().drawerRoutes;
  if (!Array.isArray(routes) || !routes.includes(activity.route)) return activity;
  let copy = overridden.get(activity);
  if (copy === undefined) {
    copy = (activity.copyWith as (changes: { navigationMode: string }) => ActivityConfig)({ navigationMode: 'drawer' });
    overridden.set(activity, copy);
  }
  return copy as A;
}
