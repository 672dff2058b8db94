import type { ActivityPage } from '@/core/config/appConfig';

/** Route name → page, in page order; a route that occurs twice keeps the later page. */
export function buildRouteTable(pages: readonly ActivityPage[]): ReadonlyMap<string, ActivityPage> {
  const table = new Map<string, ActivityPage>();
  for (const page of pages) table.set(page.activity.route, page);
  return table;
}
