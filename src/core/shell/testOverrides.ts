import type { ActivityConfig } from '@/core/config/activity';
import type { AppBarAction } from '@/core/config/appBarAction';
import { MATERIAL_SHARE, materialGlyph } from '@/core/theme/glyphs';
import { registerSimControl, simOptions } from '@/platform/sim/simHook';

const overridden = new WeakMap<ActivityConfig, ActivityConfig>();
const pressed: string[] = [];

function listed(option: unknown, route: string): boolean {
  return Array.isArray(option) && option.includes(route);
}

function testActions(): readonly AppBarAction[] {
  if (__E2E__) registerSimControl('shell', { pressed });
  return [1, 2].map((n) => ({
    id: `test${n}`,
    glyph: materialGlyph(MATERIAL_SHARE),
    tooltip: `Test action ${n}`,
    menuLabel: `Test action ${n}`,
    onPress: () => void pressed.push(`test${n}`),
  }));
}

/**
 * Test build only: the simulated device may give screens what no configured screen has, the drawer
 * (option `drawerRoutes`), two more actions (option `extraActionRoutes`, pressed ones are listed
 * under `window.__calderinSim.shell.pressed`) and app sharing on a dashboard with an app bar (option
 * `shareRoutes`). Elsewhere the activity is returned unchanged.
 */
export function withTestOverrides<A extends ActivityConfig>(activity: A): A {
  if (!__E2E__) return activity;
  const options = simOptions();
  const drawer = listed(options.drawerRoutes, activity.route);
  const actions = listed(options.extraActionRoutes, activity.route);
  // Option `searchRoutes`: the Search action on a plain screen, which no configured one offers.
  const search = listed(options.searchRoutes, activity.route);
  const share = activity.kind === 'dashboard' && listed(options.shareRoutes, activity.route);
  if (!drawer && !actions && !search && !share) return activity;
  let copy = overridden.get(activity);
  if (copy === undefined) {
    const changes = {
      ...(drawer ? { navigationMode: 'drawer' } : {}),
      ...(actions ? { actions: [...activity.actions, ...testActions()] } : {}),
      ...(search ? { searchType: 'activityTags' } : {}),
      ...(share ? { shareEnabled: true } : {}),
    };
    copy = (activity.copyWith as (changes: object) => ActivityConfig)(changes);
    overridden.set(activity, copy);
  }
  return copy as A;
}
