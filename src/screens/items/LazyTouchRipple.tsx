import type { TouchRippleActions, TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { type ComponentType, type Ref, type RefAttributes, useEffect, useState } from 'react';

type RippleComponent = ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;

let Ripple: RippleComponent | null = null;
let pending: Promise<void> | null = null;

/** Material's press ripple, loaded apart from the first screen's script. */
export function loadTouchRipple(): Promise<void> {
  // Typed as a render function, it is a forwardRef component like the button base's own.
  pending ??= import('@mui/material/ButtonBase/TouchRipple').then((m) => {
    Ripple = m.default as unknown as RippleComponent;
  });
  return pending;
}

/**
 * The ripple once its code is there (at once when it was preloaded); until then a press shows none,
 * and the button works all the same.
 */
export function LazyTouchRipple({ ref }: { ref: Ref<TouchRippleActions> }) {
  const [ready, setReady] = useState(() => Ripple !== null);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadTouchRipple().then(
      () => live && setReady(true),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return ready && Ripple !== null ? <Ripple ref={ref} /> : null;
}
