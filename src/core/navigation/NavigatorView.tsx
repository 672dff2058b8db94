/*
 * Turns the navigator's entries into a list of screen slots that outlives the stack: a screen that
 * has been popped or replaced stays in the list until its slot reports that it has left. Each new
 * entries array is merged into that list during render, and the slots answer through onEntered and
 * onLeft, which decide what is covered and what is removed. A swipe back works on the same slots,
 * finding its two screens in the document and going back through the navigator.
 */
import { useCallback, useMemo, useState } from 'react';

import type { AppNavigator } from '@/core/navigation/AppNavigator';
import { NavigatorContext } from '@/core/navigation/contexts';
import { Entrances } from '@/core/navigation/entrances';
import { coveredKeys, mergeRendered, type RenderedEntry } from '@/core/navigation/renderedStack';
import { ScreenSlot } from '@/core/navigation/ScreenSlot';
import type { PageTransition } from '@/core/navigation/transitions';
import { type EdgeSwipeTarget, useEdgeSwipeBack } from '@/core/navigation/useEdgeSwipeBack';
import { useHolderState } from '@/core/state/useHolderState';

interface Props {
  readonly navigator: AppNavigator;
  readonly onScreenError: (error: unknown) => void;
  /** The platform's page transition. */
  readonly transition: PageTransition;
}

/** Draws the navigator's stack: every screen fills the viewport, the top one over the rest. */
export function NavigatorView({ navigator, onScreenError, transition }: Props) {
  const { entries } = useHolderState(navigator);
  // Fixed at mount. The screen with this key appears without an entrance, while a later
  // replacement has a new key and so does come in.
  const [initialKey] = useState(() => entries[0].key);
  const [lastEntries, setLastEntries] = useState(entries);
  const [rendered, setRendered] = useState<readonly RenderedEntry[]>(() =>
    entries.map((entry) => ({ entry, phase: 'active' as const })),
  );
  const [entrances] = useState(() => new Entrances());
  // Keys of the screens that are fully in place. The first ones are put in here because a slot
  // without an entrance never calls onEntered.
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set(entries.map((e) => e.key)));

  // Compared by identity, which works because the stack emits a new array for each change.
  if (entries !== lastEntries) {
    // Derived during render so a leaving screen is never unmounted and mounted again.
    setRendered(mergeRendered(rendered, lastEntries, entries));
    // Setting state while rendering makes React render again at once, before the slots are drawn.
    // Recording the array here is what ends that loop.
    setLastEntries(entries);
  }

  // Both callbacks must keep their identity: the slots are memoized, and a slot's exit effect
  // depends on onLeft, so a new function would start a running exit again.
  const onEntered = useCallback((key: number) => setSettled((s) => new Set(s).add(key)), []);
  const onLeft = useCallback((key: number) => {
    setRendered((r) => r.filter((item) => item.entry.key !== key));
    // Keys are not used twice, so without this the set would grow with each screen opened.
    setSettled((s) => {
      const next = new Set(s);
      next.delete(key);
      return next;
    });
  }, []);

  // The screen a swipe back is uncovering, shown while the finger moves the top one.
  const [revealed, setRevealed] = useState<number | null>(null);
  // Held as state instead of a ref so that the swipe hook runs again with the element once it is
  // mounted.
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const swipeTarget = useMemo<EdgeSwipeTarget>(
    () => ({
      screens() {
        const list = navigator.state.entries;
        if (list.length < 2 || container === null) return null;
        // While a screen is leaving, the element just under the top may be that one and not the
        // screen a back would show, so no swipe starts. The selector looks at direct children,
        // leaving out markup inside the screens.
        if (container.querySelector(':scope > [data-leaving]') !== null) return null;
        const top = container.querySelector<HTMLElement>(':scope > [data-top="true"]');
        const below = top?.previousElementSibling;
        return top && below instanceof HTMLElement ? { top, below } : null;
      },
      reveal(shown) {
        const list = navigator.state.entries;
        // With keys 1, 2 and 3 on the stack, this reveals 2.
        setRevealed(shown && list.length >= 2 ? list[list.length - 2].key : null);
      },
      goBack() {
        const depth = navigator.depth;
        navigator.goBack();
        // False when a back handler took the press or the stack was at its first screen, so the
        // caller can tell that no screen went away.
        return navigator.depth < depth;
      },
    }),
    [navigator, container],
  );
  useEdgeSwipeBack(container, swipeTarget, transition.edgeSwipe);

  const topKey = entries[entries.length - 1].key;
  const covered = coveredKeys(rendered, settled);
  // The lower screen would stay hidden, since the top one has settled. Taking it out makes it
  // visible, though it remains inert because it is not the top.
  if (revealed !== null) covered.delete(revealed);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div ref={setContainer} style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {rendered.map(({ entry, phase, replaces }) => (
          <ScreenSlot
            key={entry.key}
            entry={entry}
            phase={phase}
            isTop={phase === 'active' && entry.key === topKey}
            covered={covered.has(entry.key)}
            animateIn={entry.key !== initialKey}
            replaces={replaces ?? null}
            entrances={entrances}
            onEntered={onEntered}
            onLeft={onLeft}
            onError={onScreenError}
            transition={transition}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
