import { type RefObject, useLayoutEffect, useRef } from 'react';

import { canFocus } from '@/core/navigation/screenFocus';

/** The button of `actionId` in the toolbar, or the overflow menu's button when the action is in it. */
function actionButton(toolbar: HTMLElement, actionId: string): HTMLElement | null {
  const button = toolbar.querySelector(`[data-action="${actionId}"]`);
  if (canFocus(button)) return button;
  const menu = toolbar.querySelector('[aria-haspopup="menu"]');
  return canFocus(menu) ? menu : null;
}

/**
 * When the bar over the toolbar closes (search, find) and took the focus with it, the focus goes
 * back to the button that opened the bar.
 */
export function useCoveredToolbar(toolbar: RefObject<HTMLElement | null>, coveredBy: string | null): void {
  const opener = useRef<string | null>(null);
  useLayoutEffect(() => {
    const element = toolbar.current;
    if (coveredBy !== null) {
      opener.current = coveredBy;
      return;
    }
    const closed = opener.current;
    opener.current = null;
    if (closed === null || element === null) return;
    const active = document.activeElement;
    const header = element.parentElement;
    const lost =
      active === null ||
      active === document.body ||
      !canFocus(active) ||
      (header !== null && header.contains(active) && !element.contains(active));
    if (lost) actionButton(element, closed)?.focus({ preventScroll: true });
  }, [toolbar, coveredBy]);
}
