import { useCallback, useContext, useEffect, useRef } from 'react';

import type { AppNavigator } from './AppNavigator';
import type { BackHandler } from './BackDispatcher';
import { NavigatorContext, ScreenContext } from './contexts';

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('No navigator is provided');
  return navigator;
}

/** True while the calling screen is the top of the stack (outside any screen: always). */
export function useIsTopScreen(): boolean {
  return useContext(ScreenContext)?.isTop ?? true;
}

/** The back path of the system back action, for an app bar's back button. */
export function useGoBack(): () => void {
  const navigator = useNavigator();
  return useCallback(() => navigator.goBack(), [navigator]);
}

/**
 * Takes the back action while the calling screen is on top; answering true consumes it.
 * The latest handler function is used, so callers need not memoise it.
 */
export function useBackHandler(handler: BackHandler, priority: number, enabled = true): void {
  const navigator = useNavigator();
  const isTop = useIsTopScreen();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled || !isTop) return;
    return navigator.backHandlers.register(() => latest.current(), priority);
  }, [navigator, isTop, enabled, priority]);
}
