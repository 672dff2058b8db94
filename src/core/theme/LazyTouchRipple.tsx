import type { TouchRippleActions, TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { type ComponentType, type Ref, type RefAttributes, useEffect, useRef, useState } from 'react';

import { PartLoading } from '@/core/PartLoading';

type RippleComponent = ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;

let Ripple: RippleComponent | null = null;
let pending: Promise<void> | null = null;
/** One ripple of the page draws the unseen one below. */
let warmUpTaken = false;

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
 * A ripple started where nobody sees it (not displayed), once, while the page is idle: its style rules
 * go in then, not on a person's first tap, where new rules would restyle the whole page on the way to
 * the tap's click. Gone once its element is in (its rules went in just before).
 */
function UnseenRipple({ Component, onDrawn }: { Component: RippleComponent; onDrawn: () => void }) {
  const ripple = useRef<TouchRippleActions>(null);
  const host = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    const observer = new MutationObserver(onDrawn);
    observer.observe(element, { childList: true, subtree: true });
    ripple.current?.start(undefined, { center: true });
    return () => observer.disconnect();
  }, [onDrawn]);
  return (
    <span ref={host} aria-hidden style={{ display: 'none' }}>
      <Component ref={ripple} />
    </span>
  );
}

/**
 * The ripple once its code is there, which is fetched after the next paint (the first screen's cards
 * do not wait for it); at once when it is loaded already. Until then a press shows none, and the
 * button works all the same.
 */
export function LazyTouchRipple({ ref }: { ref: Ref<TouchRippleActions> }) {
  const [ready, setReady] = useState(() => Ripple !== null);
  const [warming, setWarming] = useState(false);
  const [warmedUp] = useState(() => () => setWarming(false));
  useEffect(() => {
    if (ready) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        loadTouchRipple().then(
          () => {
            if (!live) return;
            setReady(true);
            if (warmUpTaken) return;
            warmUpTaken = true;
            setWarming(true);
          },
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
  if (!ready || Ripple === null) return <PartLoading />;
  return (
    <>
      <Ripple ref={ref} />
      {warming && <UnseenRipple Component={Ripple} onDrawn={warmedUp} />}
    </>
  );
}
