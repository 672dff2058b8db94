import type { Page } from 'playwright-core';

import type { SimControls, SimWindow } from '../../src/platform/sim/simHook';

/** A control's member as seen from the test: a method stays a method, a value is read by calling it. */
type Remote<T> = T extends (...args: infer A) => infer R
  ? (...args: A) => Promise<Awaited<R>>
  : () => Promise<T>;

/**
 * The simulated device of an opened app, typed by the controls the e2e build registers:
 * `device.clock.advance(ms)`, `device.ads.events()`, `device.navigation.pushRoute(route)`, … Every
 * call is one page evaluation; values come back as copies.
 */
export type SimDevice = {
  readonly [N in keyof SimControls]: { readonly [M in keyof SimControls[N]]: Remote<SimControls[N][M]> };
};

interface HookCall {
  readonly name: string;
  readonly member: string;
  readonly args: unknown[];
}

/** Runs in the page. */
function callHook({ name, member, args }: HookCall): unknown {
  const controls = (window as SimWindow).__calderinSim?.[name as keyof SimControls] as
    Record<string, unknown> | undefined;
  if (controls === undefined) throw new Error(`The simulated device has no "${name}" controls (yet)`);
  const value = controls[member];
  if (typeof value !== 'function') return value;
  return (value as (...a: unknown[]) => unknown).apply(controls, args);
}

function members(page: Page, name: string): object {
  return new Proxy(
    {},
    {
      get: (_, member) =>
        typeof member !== 'string' || member === 'then'
          ? undefined
          : (...args: unknown[]) => page.evaluate(callHook, { name, member, args }),
    },
  );
}

export function simDevice(page: Page): SimDevice {
  const namespaces = new Map<string, object>();
  return new Proxy({} as SimDevice, {
    get: (_, name) => {
      if (typeof name !== 'string' || name === 'then') return undefined;
      if (!namespaces.has(name)) namespaces.set(name, members(page, name));
      return namespaces.get(name);
    },
  });
}
