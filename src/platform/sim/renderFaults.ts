// Test-only render faults of the e2e build: a screen throws on its next render when told to.

const armed = new Set<string>();

export const renderFaults = {
  throwOnNextRender(route: string): void {
    armed.add(route);
  },
  /** Throws for an armed route. React retries a failed render at once, so the fault lasts to the end of the task. */
  check(route: string): void {
    if (!armed.has(route)) return;
    setTimeout(() => armed.delete(route), 0);
    throw new Error(`Simulated render failure in ${route}`);
  },
};
