/** A route that is not in the route table: a programming error of the caller. */
export class UnknownRouteError extends Error {
  constructor(readonly route: string) {
    super(`Could not find a generator for route "${route}" in the route table`);
    this.name = 'UnknownRouteError';
  }
}
