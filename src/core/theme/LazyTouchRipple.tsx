import type { TouchRippleActions, TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { type ComponentType, type Ref, type RefAttributes, useEffect, useState } from 'react';

import { PartLoading } from '@/core/PartLoading';

type RippleComponent = ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;

let Ripple: RippleComponent | null = null;
let pending: Promise<void> | null = null;

/** Material's press ripple, loaded apart from the first screen's script. */
function loadTouchRipple(): Promise<void> {
  // Typed as a render function, it is a forwardRef component like the button base's own.
  pending ??= import('@mui/material/ButtonBase/TouchRipple').then((m) => {
    Ripple = m.default as unknown as RippleComponent;
  });
  return pending;
}

export const preloadTouchRipple = (): Promise<void> => loadTouchRipple().catch(() => undefined);

/**
 * The ripple once its code is there, which is fetched after the next paint (the first screen's cards
 * do not wait for it); at once when it is loaded already. Until then a press shows none, and the
 * button works all the same.
 */
export function LazyTouchRipple({ ref }: { ref: Ref<TouchRippleActions> }) {
  const [ready, setReady] = useState(() => Ripple !== null);
  useEffect(() => {
    if (ready) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        loadTouchRipple().then(
          () => live && setReady(true),
          () => {},
        );
      }, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready]);
  return ready && Ripple !== null ? <Ripple ref={ref} /> : <PartLoading />;
}
