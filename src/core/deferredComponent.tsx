import { type ComponentType, Suspense, use } from 'react';

import { afterFrame } from '@/core/afterFrame';
import { PENDING_PART } from '@/core/navigation/screenFocus';

// Tells the screen's focus that a part is still to come (its title may be in it).
const pendingMark = <span hidden {...{ [PENDING_PART]: '' }} />;

export interface DeferredComponent<P extends object> {
  readonly Component: ComponentType<P>;
  /** Starts loading the component's code; resolves when it is ready. */
  preload(): Promise<void>;
}

/**
 * A component (a screen or a shell part) whose code loads on demand, so the first screen's script stays small. Once loaded (or
 * preloaded) it renders at once, without a suspended frame; drawn before, it asks for its code after that frame.
 */
export function deferredComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: {
    /** A screen asks for its code while it is drawn: what it shows is all that frame is for. */
    readonly asksWhenDrawn?: boolean;
  } = {},
): DeferredComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  let drawn: Promise<ComponentType<P>> | null = null;
  const start = () => {
    pending ??= load().then((component) => (loaded = component));
    return pending;
  };
  const startAfterFrame = () => {
    drawn ??= pending ?? (options.asksWhenDrawn === true ? start() : afterFrame().then(start));
    return drawn;
  };
  function Ready(props: P) {
    const Loaded = loaded ?? use(startAfterFrame());
    return <Loaded {...props} />;
  }
  // The same element tree before and after the code arrives: a part first drawn while its code was
  // still loading must not be remounted (losing its state, a typed query, the focus) once it is there.
  function Component(props: P) {
    return (
      <Suspense fallback={pendingMark}>
        <Ready {...props} />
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
