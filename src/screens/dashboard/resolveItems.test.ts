/*
 * Checks that resolveItems turns a dashboard's links into the configured style objects in order,
 * keeps the list and reports links it cannot find. The tests share one config built from the app's
 * content and pass a do-nothing reporter where no miss is being tested.
 */
import { describe, expect, it, vi } from 'vitest';

import { buildAppConfig } from '@/content/buildAppConfig';
import { catalogueGroups } from '@/content/catalogue';
import { catalogueDashboard, homeButton, homeDashboard, linkCard } from '@/content/dashboards';
import { readers } from '@/content/readers';
import { MissingItemError, resolveItems } from '@/screens/dashboard/resolveItems';

describe('resolveItems', () => {
  const config = buildAppConfig();

  it('resolves the catalogue: each group’s header and book buttons targeting their readers, the link card last', () => {
    const items = resolveItems(catalogueDashboard(), config, () => {});
    expect(items.map((item) => item.kind)).toEqual([
      ...catalogueGroups.flatMap((group) => [
        'titleListGroup',
        ...Array<string>(group.books.length).fill('dashboardButton'),
      ]),
      'linkCard',
    ]);
    // Headers and the link card drop out here, so index i of the targets lines up with index i of
    // the readers.
    const targets = items.flatMap((item) => (item.kind === 'dashboardButton' ? [item.target] : []));
    expect(targets).toHaveLength(readers().length);
    targets.forEach((target, i) => expect(target).toBe(readers()[i]));
    expect(items.at(-1)).toBe(linkCard());
  });

  it("finds the home button in the catalogue's page", () => {
    expect(resolveItems(homeDashboard(), config, () => {})).toEqual([homeButton()]);
  });

  it('keeps one list per dashboard object, and skips and reports a missing link only once', () => {
    // The bad links surround the good one, so a miss must not end the loop.
    const broken = homeDashboard().copyWith({
      children: [
        { route: '/nowhere', styleKey: 'x' },
        ...homeDashboard().children,
        { route: homeDashboard().route, styleKey: 'missing' },
      ],
    });
    const report = vi.fn();
    const first = resolveItems(broken, config, report);
    expect(resolveItems(broken, config, report)).toBe(first);
    expect(first).toEqual([homeButton()]);
    // One report is for the unknown route and one for the unknown style; the second call adds
    // none, as it returns the kept list.
    expect(report).toHaveBeenCalledTimes(2);
    expect(report.mock.calls[0][0]).toBeInstanceOf(MissingItemError);
  });
});
