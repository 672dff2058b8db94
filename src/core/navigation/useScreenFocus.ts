import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

import { placeFocus } from '@/core/navigation/screenFocus';

/**
 * Moves the focus into the screen whenever it comes to the top: the first time to its title or
 * first control, and on the way back to the control last focused in it (the card that opened the
 * screen above). The first screen of the app leaves the focus where the page has it.
 */
export function useScreenFocus(ref: RefObject<HTMLElement | null>, isTop: boolean, initial: boolean): void {
  const remembered = useRef<HTMLElement | null>(null);
  const beenCovered = useRef(false);

  useEffect(() => {
    const screen = ref.current;
    if (screen === null) return;
    const note = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) remembered.current = event.target;
    };
    screen.addEventListener('focusin', note);
    return () => screen.removeEventListener('focusin', note);
  }, [ref]);

  useLayoutEffect(() => {
    const screen = ref.current;
    if (!isTop) beenCovered.current = true;
    if (!isTop || screen === null || (initial && !beenCovered.current)) return;
    return placeFocus(screen, remembered.current);
  }, [ref, isTop, initial]);
}
