import { useCallback, useState } from 'react';

import type { AppNavigator } from '@/core/navigation/AppNavigator';
import { NavigatorContext } from '@/core/navigation/contexts';
import { coveredKeys, mergeRendered, type RenderedEntry } from '@/core/navigation/renderedStack';
import { ScreenSlot } from '@/core/navigation/ScreenSlot';
import { useHolderState } from '@/core/state/useHolderState';

interface Props {
  readonly navigator: AppNavigator;
  readonly onScreenError: (error: unknown) => void;
}

/** Draws the navigator's stack: every screen fills the viewport, the top one over the rest. */
export function NavigatorView({ navigator, onScreenError }: Props) {
  const { entries } = useHolderState(navigator);
  const [initialKey] = useState(() => entries[0].key);
  const [lastEntries, setLastEntries] = useState(entries);
  const [rendered, setRendered] = useState<readonly RenderedEntry[]>(() =>
    entries.map((entry) => ({ entry, phase: 'active' as const })),
  );
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set(entries.map((e) => e.key)));

  if (entries !== lastEntries) {
    // Derived during render so a leaving screen is never unmounted and mounted again.
    setRendered(mergeRendered(rendered, lastEntries, entries));
    setLastEntries(entries);
  }

  const onEntered = useCallback((key: number) => setSettled((s) => new Set(s).add(key)), []);
  const onLeft = useCallback((key: number) => {
    setRendered((r) => r.filter((item) => item.entry.key !== key));
    setSettled((s) => {
      const next = new Set(s);
      next.delete(key);
      return next;
    });
  }, []);

  const topKey = entries[entries.length - 1].key;
  const covered = coveredKeys(rendered, settled);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {rendered.map(({ entry, phase }) => (
          <ScreenSlot
            key={entry.key}
            entry={entry}
            phase={phase}
            isTop={phase === 'active' && entry.key === topKey}
            covered={covered.has(entry.key)}
            animateIn={entry.key !== initialKey}
            onEntered={onEntered}
            onLeft={onLeft}
            onError={onScreenError}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
