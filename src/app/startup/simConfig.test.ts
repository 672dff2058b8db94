/*
 * Checks how simulated device options change a built configuration: which screens get new fields,
 * that pages and drawer keep sharing one record, and that the input stays as it was. Each test
 * builds its own configuration, applies `withSimOptions` and looks the results up by route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { withSimOptions } from '@/app/startup/simConfig';
import { buildAppConfig } from '@/content/buildAppConfig';
import { CATALOGUE_ROUTE, HOME_ROUTE, readers } from '@/content/readers';
import { type AppConfig, findPage } from '@/core/config/appConfig';
import { ABOUT_ROUTE } from '@/core/shell/actions';

const activityOf = (config: AppConfig, route: string) => findPage(config, route)?.activity;

describe('the simulated device options applied to the configuration', () => {
  // The shell control is published on `window`, so each test gets an empty one and sees no presses
  // from another.
  beforeEach(() => vi.stubGlobal('window', {}));
  afterEach(() => vi.unstubAllGlobals());

  it('changes only the named screens, the same record in pages and drawer, and leaves the input alone', () => {
    const config = buildAppConfig();
    const reader = readers()[0].route;
    const changed = withSimOptions(config, {
      drawerRoutes: [CATALOGUE_ROUTE, ABOUT_ROUTE],
      searchRoutes: [ABOUT_ROUTE],
      // Sharing is a dashboard's: About stays without it.
      shareRoutes: [CATALOGUE_ROUTE, ABOUT_ROUTE],
      readerDocuments: { [reader]: [['A.pdf', 'downloaded_assets/a.pdf']] },
    });

    expect(activityOf(changed, CATALOGUE_ROUTE)).toMatchObject({
      navigationMode: 'drawer',
      shareEnabled: true,
    });
    expect(activityOf(changed, ABOUT_ROUTE)).toMatchObject({
      navigationMode: 'drawer',
      searchType: 'activityTags',
    });
    expect(activityOf(changed, ABOUT_ROUTE)).not.toHaveProperty('shareEnabled');
    const documents = activityOf(changed, reader);
    // The `kind` test narrows the type; another kind would yield false and fail the comparison.
    expect(documents?.kind === 'pdfReader' && documents.documents.map((d) => [d.name, d.path])).toEqual([
      ['A.pdf', 'downloaded_assets/a.pdf'],
    ]);
    // `toBe` demands the same object: a screen no option names is not even copied.
    expect(activityOf(changed, HOME_ROUTE)).toBe(activityOf(config, HOME_ROUTE));

    const inDrawer = changed.drawer.entries.flatMap((e) => (e.kind === 'item' ? [e.activity] : []));
    // `toContain` compares by identity, so an equal but separate copy in the drawer would fail
    // here.
    expect(inDrawer).toContain(activityOf(changed, CATALOGUE_ROUTE));
    expect(inDrawer).toContain(activityOf(changed, reader));
    expect(activityOf(config, CATALOGUE_ROUTE)?.navigationMode).not.toBe('drawer');
  });

  it('adds two test actions whose presses the shell control lists', () => {
    const changed = withSimOptions(buildAppConfig(), { extraActionRoutes: [CATALOGUE_ROUTE] });
    const actions = activityOf(changed, CATALOGUE_ROUTE)?.actions ?? [];
    // The extra actions are appended after the configured ones, hence the last two.
    expect(actions.map((a) => a.menuLabel).slice(-2)).toEqual(['Test action 1', 'Test action 2']);
    actions.at(-1)?.onPress({ screenKey: CATALOGUE_ROUTE });
    const hook = (window as { __calderinSim?: { shell?: { pressed: readonly string[] } } }).__calderinSim;
    expect(hook?.shell?.pressed).toEqual(['test2']);
  });
});
