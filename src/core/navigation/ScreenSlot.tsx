import { memo, type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { deferredComponent } from '@/core/deferredComponent';
import { ScreenContext } from '@/core/navigation/contexts';
import type { Entrances } from '@/core/navigation/entrances';
import type { StackEntry } from '@/core/navigation/NavigationStack';
import type { Phase } from '@/core/navigation/renderedStack';
import { ScreenErrorBoundary } from '@/core/navigation/ScreenErrorBoundary';
import { ScreenTop } from '@/core/navigation/ScreenTop';
import type { PageTransition } from '@/core/navigation/transitions';
import { useScreenFocus } from '@/core/navigation/useScreenFocus';

interface Props {
  readonly entry: StackEntry;
  readonly phase: Phase;
  readonly isTop: boolean;
  readonly covered: boolean;
  readonly animateIn: boolean;
  /** The top screen this one replaced, if it came in so. */
  readonly replaces: number | null;
  readonly entrances: Entrances;
  readonly onEntered: (key: number) => void;
  readonly onLeft: (key: number) => void;
  readonly onError: (error: unknown) => void;
  readonly transition: PageTransition;
}

/** The screen drawn just under this one: the stack's screens are siblings, bottom first. */
function screenBelow(element: HTMLElement): HTMLElement | null {
  const below = element.previousElementSibling;
  return below instanceof HTMLElement ? below : null;
}

/** The nearest screen under this one that stays. */
function stayingBelow(element: HTMLElement): HTMLElement | null {
  let below = screenBelow(element);
  while (below !== null && below.dataset.leaving !== undefined) below = screenBelow(below);
  return below;
}

// Drawn with Material components, so its code stays off the first screen's script; preloaded after it.
const errorFallback = deferredComponent<object>(() =>
  import('@/core/navigation/ScreenErrorFallback').then((m) => m.ScreenErrorFallback),
);
export const preloadScreenErrorFallback = errorFallback.preload;

/** The fallback; should its code fail to load, the message alone. */
function ScreenFallback({ onError }: { onError: (error: unknown) => void }) {
  return (
    <ScreenErrorBoundary
      onError={onError}
      fallback={
        <p role="alert" style={{ margin: '96px 16px 0', textAlign: 'center' }}>
          Something went wrong
        </p>
      }
    >
      <errorFallback.Component />
    </ScreenErrorBoundary>
  );
}

const ScreenBody = memo(function ScreenBody({ build }: { build: () => ReactNode }) {
  return build();
});

/**
 * One screen of the stack. A covered screen stays in the document (hidden and inert) so it keeps its
 * state and scroll position; it is removed only once it has left the stack and its transition ended.
 * Only the top screen takes input: the one under a screen coming in is inert at once.
 */
export const ScreenSlot = memo(function ScreenSlot(props: Props) {
  const { entry, phase, isTop, covered, animateIn, onEntered, onLeft, onError } = props;
  const { transition, replaces, entrances } = props;
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!animateIn || element === null) return;
    const start = entrances.startFor(replaces);
    // Taking over a screen that came in (or is coming in): it goes at once, without an exit.
    if (start.kind !== 'enter' && replaces !== null) onLeft(replaces);
    if (start.kind === 'inPlace') {
      entrances.started(entry.key, null);
      onEntered(entry.key);
      return () => entrances.forget(entry.key);
    }
    const entrance =
      start.kind === 'carry'
        ? transition.enter(element, stayingBelow(element), start.entrance)
        : transition.enter(element, screenBelow(element));
    entrances.started(entry.key, entrance);
    let live = true;
    void entrance.finished.then(() => {
      if (live) onEntered(entry.key);
    });
    return () => {
      // Unmounted, or set up once more (StrictMode): this run is dropped, not reported as ended.
      live = false;
      entrance.cancel();
      entrances.forget(entry.key);
    };
    // Runs once, when the screen comes in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    const element = ref.current;
    if (phase === 'popped' && element !== null) {
      void transition.exit(element, screenBelow(element)).then(() => onLeft(entry.key));
    } else if (phase === 'replaced') {
      const timer = setTimeout(() => onLeft(entry.key), transition.durationMs);
      return () => clearTimeout(timer);
    }
  }, [phase, entry.key, onLeft, transition]);

  useScreenFocus(ref, isTop, !animateIn);

  // The same value all the screen's life: only the parts that read `top` follow a push or a pop.
  const [top] = useState(() => new ScreenTop(isTop));
  useLayoutEffect(() => top.set(isTop), [top, isTop]);
  const position = useMemo(() => ({ key: entry.key, top }), [entry.key, top]);
  const leaving = phase !== 'active';

  return (
    <div
      ref={ref}
      data-route={entry.name}
      data-top={String(isTop)}
      data-leaving={leaving ? 'true' : undefined}
      inert={!isTop}
      aria-hidden={covered || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        // Vertical only: a sideways swipe never becomes the browser's history swipe.
        touchAction: 'pan-y',
        // Its own stacking context: nothing inside one screen is lifted over the screen above it.
        isolation: 'isolate',
        visibility: covered ? 'hidden' : 'visible',
        pointerEvents: leaving ? 'none' : undefined,
      }}
    >
      <ScreenContext.Provider value={position}>
        <ScreenErrorBoundary onError={onError} fallback={<ScreenFallback onError={onError} />}>
          <ScreenBody build={entry.build} />
        </ScreenErrorBoundary>
      </ScreenContext.Provider>
    </div>
  );
});
