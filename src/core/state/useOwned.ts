import { type DependencyList, useEffect, useReducer, useRef, useState } from 'react';

interface Owned<T> {
  readonly value: T;
  readonly deps: DependencyList;
}

/** What an effect cleanup has disposed: StrictMode runs a mounted effect's cleanup and setup once more. */
const disposed = new WeakSet<Owned<unknown>>();

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((dep, i) => Object.is(dep, b[i]));
}

/**
 * The component's own value for its deps, made on first use. Kept in state rather than made by a
 * state initializer, which StrictMode calls twice and so would make a second value nobody disposes.
 */
class OwnedSlot<T> {
  private owned: Owned<T> | null = null;

  /** The value for `deps`: the one made before, unless it was disposed or made for other deps. */
  take(create: () => T, deps: DependencyList): Owned<T> {
    const owned = this.owned;
    if (owned !== null && !disposed.has(owned) && sameDeps(owned.deps, deps)) return owned;
    this.owned = { value: create(), deps };
    return this.owned;
  }
}

/**
 * A value the component owns while it is mounted with the same `deps`: made by `create` for the first
 * render and whenever `deps` change, closed by `dispose` when they change or the component unmounts.
 * Once disposed while still mounted (StrictMode's extra cleanup and setup of effects), the next render
 * makes a new one, so the component never goes on with a closed value. `create` only builds: React
 * may drop a render and what it made, so listening, loading and the like start in effects.
 */
export function useOwned<T>(create: () => T, dispose: (value: T) => void, deps: DependencyList): T {
  const [slot] = useState(() => new OwnedSlot<T>());
  const [, cleanedUp] = useReducer((count: number) => count + 1, 0);
  const current = slot.take(create, deps);

  const latestDispose = useRef(dispose);
  useEffect(() => {
    latestDispose.current = dispose;
  });
  useEffect(() => {
    // Set up again after its own cleanup: the render that cleanup asked for brings a new value.
    if (disposed.has(current)) return;
    return () => {
      disposed.add(current);
      latestDispose.current(current.value);
      cleanedUp();
    };
  }, [current]);

  return current.value;
}
