// Where the keyboard focus goes when screens change: into the screen that comes to the top (its
// title, else its first control) or, on the way back, to the control that left it.

const CONTROLS = 'button, [href], input, select, textarea, [tabindex]';

/** Marks a screen's title, focused (tabindex -1) when the screen comes to the top. */
export const SCREEN_TITLE = 'data-screen-title';
/** Marks a part whose code is still loading: the screen's focus waits for it. */
export const PENDING_PART = 'data-pending-part';

/** The element can take the focus as it stands: connected, enabled, drawn and not in an inert part. */
export function canFocus(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (element.closest('[inert]') !== null || element.matches(':disabled')) return false;
  // Asked from the commit of a screen still being built: where the engine can tell without laying
  // the page out, it does (styles only).
  if (typeof element.checkVisibility === 'function')
    return element.checkVisibility({ visibilityProperty: true });
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
}

/** Where the focus goes in `screen` when it comes to the top; null while it has none (yet). */
export function entryPoint(screen: HTMLElement): HTMLElement | null {
  if (screen.querySelector(`[${PENDING_PART}]`) !== null) return null;
  const title = screen.querySelector(`[${SCREEN_TITLE}]`);
  if (canFocus(title)) return title;
  for (const control of screen.querySelectorAll<HTMLElement>(CONTROLS))
    if (control.tabIndex >= 0 && canFocus(control)) return control;
  return null;
}

/**
 * The focus is of no use where it is: on the page itself, on a part that can no longer take it, or
 * left on a screen other than `screen` (the one it came from). A dialog or menu keeps it.
 */
export function focusLeftBehind(screen: HTMLElement): boolean {
  const active = document.activeElement;
  if (active === null || active === document.body || active === document.documentElement) return true;
  if (!canFocus(active)) return true;
  if (screen.contains(active)) return false;
  return active.closest('[data-route]') !== null;
}

/**
 * Puts the focus into `screen`, which has come to the top: on `remembered` (the control that left
 * it) when that can still take it, else on its entry point, once the screen has one. Nothing moves
 * while the focus is somewhere useful already (a field the screen focused itself, a dialog).
 * Answers the clean-up, which stops waiting.
 */
export function placeFocus(screen: HTMLElement, remembered: HTMLElement | null): () => void {
  const place = (): boolean => {
    if (!focusLeftBehind(screen)) return true;
    const target =
      remembered !== null && screen.contains(remembered) && canFocus(remembered)
        ? remembered
        : entryPoint(screen);
    if (target === null) return false;
    target.focus({ preventScroll: true });
    return true;
  };
  if (place()) return () => undefined;
  const observer = new MutationObserver(() => {
    if (place()) observer.disconnect();
  });
  observer.observe(screen, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert'] });
  return () => observer.disconnect();
}
