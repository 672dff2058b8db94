// Test-only render faults of the e2e build: a screen throws on its next render when told to.

const armed = new Set<string>();

export const renderFaults = {
  throwOnNextRender(route: string): void {
    armed.add(route);
  },
  /** Throws once for an armed route. */
  check(route: string): void {
    if (!armed.delete(route)) return;
    throw new Error(`Simulated render failure in ${route}`);
  },
};
