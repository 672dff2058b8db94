import type { DashboardConfig } from '@/core/config/activity';
import { type AppConfig, findPage } from '@/core/config/appConfig';
import type { ItemStyle } from '@/core/config/items';

const resolved = new WeakMap<DashboardConfig, readonly ItemStyle[]>();

/** A dashboard item whose page or style is missing from the configuration. */
export class MissingItemError extends Error {
  constructor(route: string, styleKey: string) {
    super(`Dashboard item not found: ${route} / ${styleKey}`);
    this.name = 'MissingItemError';
  }
}

/**
 * The dashboard's items in `children` order, resolved once per dashboard object and kept.
 * A link to a missing page or style is left out and reported, once, through `report`.
 */
export function resolveItems(
  dashboard: DashboardConfig,
  config: AppConfig,
  report: (error: Error) => void,
): readonly ItemStyle[] {
  const cached = resolved.get(dashboard);
  if (cached !== undefined) return cached;
  const items: ItemStyle[] = [];
  for (const link of dashboard.children) {
    const style = findPage(config, link.route)?.styles.get(link.styleKey);
    if (style === undefined) report(new MissingItemError(link.route, link.styleKey));
    else items.push(style);
  }
  const frozen = Object.freeze(items);
  resolved.set(dashboard, frozen);
  return frozen;
}
