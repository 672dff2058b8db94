import { createElement, type ReactNode } from 'react';

import type { buildScreen } from '@/app/buildScreen';
import type { ActivityConfig, ActivityFields } from '@/core/config/activity';
import type { AppBarAction } from '@/core/config/appBarAction';
import type { AppConfig } from '@/core/config/appConfig';
import { PdfFileEntry } from '@/core/config/pdfFileEntry';
import { MATERIAL_SHARE, materialGlyph } from '@/core/theme/glyphs';
import { renderFaults } from '@/platform/sim/renderFaults';
import { registerSimControl, type SimOptions, simOptions } from '@/platform/sim/simHook';

function extraActions(pressed: string[]): AppBarAction[] {
  return [1, 2].map((n) => ({
    id: `test${n}`,
    glyph: materialGlyph(MATERIAL_SHARE),
    tooltip: `Test action ${n}`,
    menuLabel: `Test action ${n}`,
    onPress: () => void pressed.push(`test${n}`),
  }));
}

/**
 * E2e build only, once at start-up: the configuration with what the simulated device's options give
 * screens and no configured screen has (the drawer, two more actions, Search, app sharing, other
 * documents of a reader). Activities the options do not name are kept as they are.
 */
export function withSimOptions(config: AppConfig, options: SimOptions = simOptions()): AppConfig {
  const pressed: string[] = [];
  registerSimControl('shell', { pressed });
  const named = (list: readonly string[] | undefined, route: string) => list?.includes(route) ?? false;
  const changed = new Map<ActivityConfig, ActivityConfig>();

  const change = (activity: ActivityConfig): ActivityConfig => {
    const { route } = activity;
    const fields: Partial<ActivityFields> = {
      ...(named(options.drawerRoutes, route) ? { navigationMode: 'drawer' } : {}),
      ...(named(options.extraActionRoutes, route)
        ? { actions: [...activity.actions, ...extraActions(pressed)] }
        : {}),
      ...(named(options.searchRoutes, route) ? { searchType: 'activityTags' as const } : {}),
    };
    const documents = options.readerDocuments?.[route];
    if (activity.kind === 'dashboard' && named(options.shareRoutes, route))
      return activity.copyWith({ ...fields, shareEnabled: true });
    if (activity.kind === 'pdfReader' && documents !== undefined)
      return activity.copyWith({
        ...fields,
        documents: documents.map(([name, path]) => new PdfFileEntry(name, path)),
      });
    return Object.keys(fields).length === 0 ? activity : activity.copyWith(fields);
  };
  // One changed record per activity, wherever the configuration names it.
  const changedOnce = (activity: ActivityConfig): ActivityConfig => {
    let copy = changed.get(activity);
    if (copy === undefined) changed.set(activity, (copy = change(activity)));
    return copy;
  };

  return Object.freeze({
    ...config,
    pages: config.pages.map((page) => ({ ...page, activity: changedOnce(page.activity) })),
    drawer: {
      ...config.drawer,
      entries: config.drawer.entries.map((entry) =>
        entry.kind === 'item' ? { ...entry, activity: changedOnce(entry.activity) } : entry,
      ),
    },
  });
}

function FaultPoint({ route, children }: { route: string; children: ReactNode }): ReactNode {
  renderFaults.check(route);
  return children;
}

/** E2e build only, once at start-up: every screen behind a point where a test can make it throw while rendering. */
export function withFaultPoints(build: typeof buildScreen): typeof buildScreen {
  return (page, config, launch) =>
    createElement(FaultPoint, { route: page.activity.route, children: build(page, config, launch) });
}
