import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';

import type { AppNavigator } from '@/core/navigation/AppNavigator';
import type { BackHandler } from '@/core/navigation/BackDispatcher';
import { NavigatorContext, ScreenContext } from '@/core/navigation/contexts';
import { ScreenNavigator } from '@/core/navigation/ScreenNavigator';
import { ScreenTop } from '@/core/navigation/ScreenTop';
import type { StackNavigator } from '@/core/navigation/types';
import type { StateHolder } from '@/core/state/StateHolder';
import { useHolderState } from '@/core/state/useHolderState';

function useAppNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('No navigator is provided');
  return navigator;
}

export type Navigator = StackNavigator & { goBack(): void };

/**
 * The navigator for the calling screen: a replacement replaces this screen (and is ignored once the
 * screen has been popped). Outside any screen, the app's navigator.
 */
export function useNavigator(): Navigator {
  const navigator = useAppNavigator();
  const key = useContext(ScreenContext)?.key ?? null;
  return useMemo(() => (key === null ? navigator : new ScreenNavigator(navigator, key)), [navigator, key]);
}

/** Outside any screen: always on top. */
const OUTSIDE_SCREENS = new ScreenTop(true);

/** True while the calling screen is the top of the stack (outside any screen: always). */
export function useIsTopScreen(): boolean {
  return useHolderState(useContext(ScreenContext)?.top ?? OUTSIDE_SCREENS);
}

/**
 * Calls `callback` each time the calling screen comes back on top (a screen above it was popped). Its
 * parts are not re-rendered by that, so what used to follow such a render follows this instead.
 */
export function useOnUncovered(callback: () => void): void {
  const top = useContext(ScreenContext)?.top ?? OUTSIDE_SCREENS;
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    let wasTop = top.state;
    return top.subscribe((isTop) => {
      if (isTop && !wasTop) latest.current();
      wasTop = isTop;
    });
  }, [top]);
}

/**
 * Tells the navigator which page the calling screen shows, as `pageOf` reads it from the holder's
 * states; the browser build names it in the address. Subscribes without rendering.
 */
export function useScreenPage<S>(holder: StateHolder<S> | null, pageOf: (state: S) => number | null): void {
  const navigator = useAppNavigator();
  const key = useContext(ScreenContext)?.key ?? null;
  const latest = useRef(pageOf);
  useEffect(() => {
    latest.current = pageOf;
  });
  useEffect(() => {
    if (holder === null || key === null) return;
    const tell = (state: S) => {
      const page = latest.current(state);
      if (page !== null) navigator.pages.set(key, page);
    };
    tell(holder.state);
    return holder.subscribe(tell);
  }, [holder, key, navigator]);
}

/** The back path of the system back action, for an app bar's back button. */
export function useGoBack(): () => void {
  const navigator = useAppNavigator();
  return useCallback(() => navigator.goBack(), [navigator]);
}

/**
 * Takes the back action while the calling screen is on top; answering true consumes it.
 * The latest handler function is used, so callers need not memoise it.
 */
export function useBackHandler(handler: BackHandler, priority: number, enabled = true): void {
  const navigator = useAppNavigator();
  // Followed without rendering: a screen pushed above leaves the calling part as it is.
  const top = useContext(ScreenContext)?.top ?? OUTSIDE_SCREENS;
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    let unregister: (() => void) | null = null;
    const follow = (isTop: boolean) => {
      if (isTop && unregister === null)
        unregister = navigator.backHandlers.register(() => latest.current(), priority);
      else if (!isTop && unregister !== null) {
        unregister();
        unregister = null;
      }
    };
    follow(top.state);
    const unsubscribe = top.subscribe(follow);
    return () => {
      unsubscribe();
      unregister?.();
    };
  }, [navigator, top, enabled, priority]);
}
