/*
 * Keeps one open flag for a screen, closed at first, and hands it out with callbacks that stay the
 * same across renders, so they can stand in dependency lists without causing reruns.
 */
import { useCallback, useState } from 'react';

import { useBackHandler } from '@/core/navigation/hooks';
import { BackPriority } from '@/core/navigation/types';

export interface DrawerControl {
  readonly enabled: boolean;
  readonly open: boolean;
  readonly show: () => void;
  readonly hide: () => void;
}

/** The screen's drawer, present when its navigation mode is "drawer"; back closes it while open. */
export function useDrawer(navigationMode: string): DrawerControl {
  // Compared again on every render; a changed mode leaves the open flag as it was.
  const enabled = navigationMode === 'drawer';
  const [open, setOpen] = useState(false);
  const show = useCallback(() => setOpen(true), []);
  const hide = useCallback(() => setOpen(false), []);
  useBackHandler(
    () => {
      setOpen(false);
      return true;
    },
    BackPriority.drawer,
    enabled && open,
  );
  return { enabled, open, show, hide };
}
