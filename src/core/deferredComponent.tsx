import { type ComponentType, lazy, Suspense, useState } from 'react';

export interface DeferredComponent<P extends object> {
  readonly Component: ComponentType<P>;
  /** Starts loading the component's code; resolves when it is ready. */
  preload(): Promise<void>;
}

/**
 * A component (a screen or a shell part) whose code loads on demand, so the first screen's script stays small. Once loaded (or
 * preloaded) it renders at once, without a suspended frame.
 */
export function deferredComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): DeferredComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = () => {
    pending ??= load().then((component) => (loaded = component));
    return pending;
  };
  const Deferred = lazy(() => start().then((component) => ({ default: component })));
  function Component(props: P) {
    // Chosen once per instance: switching from the suspended path to the loaded one on a later render
    // would mount the part afresh, losing its state and the focus inside it.
    const [ready] = useState(() => loaded);
    if (ready !== null) {
      const Loaded = ready;
      return <Loaded {...props} />;
    }
    return (
      <Suspense fallback={null}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  return {
    Component,
    preload: () =>
      start().then(
        () => undefined,
        () => undefined,
      ),
  };
}
