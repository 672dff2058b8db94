import { type ComponentType, lazy, Suspense } from 'react';

export interface LazyScreen<P extends object> {
  readonly Screen: ComponentType<P>;
  /** Starts loading the screen's code; resolves when it is ready. */
  preload(): Promise<void>;
}

/**
 * A screen whose code loads on demand, so the first screen's script stays small. Once loaded (or
 * preloaded) it renders at once, without a suspended frame.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = () => {
    pending ??= load().then((component) => (loaded = component));
    return pending;
  };
  const Deferred = lazy(() => start().then((component) => ({ default: component })));
  function Screen(props: P) {
    if (loaded !== null) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return (
      <Suspense fallback={null}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  return {
    Screen,
    preload: () =>
      start().then(
        () => undefined,
        () => undefined,
      ),
  };
}
