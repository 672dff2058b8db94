import type { ActivityPage } from '@/core/config/appConfig';

/** Route name → page, in page order; a route that occurs twice keeps the later page. */
export function buildRouteTable(pages: readonly ActivityPage[]): ReadonlyMap<string, ActivityPage> {
  const table = new Map<string, ActivityPage>();
  for (const page of pages) table.set(page.activity.route, page);
  return table;
}

/** A route that is not in the route table: a programming error of the caller. */
export class UnknownRouteError extends Error {
  constructor(readonly route: string) {
    super(`Could not find a generator for route "${route}" in the route table`);
    this.name = 'UnknownRouteError';
  }
}
