import { HISTORY_DEPTH_MARK, historyDepthOf as depthOf } from '@/core/navigation/historyDepth';
import { androidTransition, type Entrance } from '@/core/navigation/transitions';

/** Where a tap was made, in the viewport. */
export interface TapPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * The screen the first screen's tap opens, built into the page (`<template id="static-screen">`), so
 * that a tap made before the app's script has run opens it at once. The app takes it over when it
 * opens that screen itself.
 */
export interface StaticScreen {
  /** Whether a tap opened it and the app has not yet taken it over. */
  readonly shown: boolean;
  /** Whether `target` lies in it. */
  holds(target: EventTarget | null): boolean;
  /**
   * For a tap on the launch screen: shows the screen as the app shows it (its entrance, its history
   * entry); false where there is none to show.
   */
  open(): boolean;
  /**
   * From here on start-up keeps the history (the entry pushed for this screen is the app's for it,
   * while it is shown); a Back before that closed the screen again.
   */
  stopWatchingHistory(): void;
  /**
   * The live screen `screen` is coming in, committed and not yet painted: the static one goes, and
   * its entrance is returned to be carried on when the live one is the same screen (null when not,
   * or when none is shown). The live one is scrolled as the static one was, and a tap made on it is
   * then carried out on the live one.
   */
  takeOver(screen: HTMLElement): Entrance | null;
}

/** The page has none (the phones, the development server). */
export const noStaticScreen: StaticScreen = {
  shown: false,
  holds: () => false,
  open: () => false,
  stopWatchingHistory: () => {},
  takeOver: () => null,
};

/** An element scrolled away from its start, by the children's indices that lead to it. */
interface Scrolled {
  readonly path: readonly number[];
  readonly top: number;
  readonly left: number;
}

function scrolledWithin(element: Element, path: readonly number[] = [], into: Scrolled[] = []): Scrolled[] {
  if (element.scrollTop !== 0 || element.scrollLeft !== 0)
    into.push({ path, top: element.scrollTop, left: element.scrollLeft });
  for (const [index, child] of [...element.children].entries()) scrolledWithin(child, [...path, index], into);
  return into;
}

/** Scrolls the same elements of `screen`, drawn alike, as far. */
function scrollAlike(screen: Element, scrolled: readonly Scrolled[]): void {
  for (const { path, top, left } of scrolled) {
    let element: Element | undefined = screen;
    for (const index of path) element = element?.children[index];
    if (element === undefined) continue;
    element.scrollTop = top;
    element.scrollLeft = left;
  }
}

/**
 * The page's static screen over `root`. It is opened only on the first screen of a fresh address (no
 * screen named after "#"), as its history entry is the second one.
 */
export function createStaticScreen(doc: Document, root: HTMLElement): StaticScreen {
  const template = doc.getElementById('static-screen');
  const win = doc.defaultView;
  if (!(template instanceof HTMLTemplateElement) || win === null) return noStaticScreen;
  const route = template.dataset.staticRoute ?? '';
  const address = template.dataset.address ?? '';

  let element: HTMLElement | null = null;
  let entrance: Entrance | null = null;
  let kept: TapPoint | null = null;
  let handedTo: HTMLElement | null = null;
  let watching = true;

  const keepTap = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    kept ??= { x: event.clientX, y: event.clientY };
  };
  const close = () => {
    if (element === null) return;
    element.removeEventListener('click', keepTap, true);
    element.remove();
    element = null;
  };
  const onPopState = () => {
    // Back before the app has run: the first screen again, the tap made on this one dropped.
    if (!watching || element === null || (depthOf(win.history.state) ?? 1) >= 2) return;
    entrance?.cancel();
    close();
    kept = null;
  };
  const replay = () => {
    const point = kept;
    kept = null;
    if (point === null) return;
    const target = doc.elementFromPoint(point.x, point.y);
    // A button's icon (an SVG element) is as good a target as the button: the click bubbles to it.
    if (target !== null && root.contains(target))
      target.dispatchEvent(
        new MouseEvent('click', {
          bubbles: true,
          cancelable: true,
          composed: true,
          clientX: point.x,
          clientY: point.y,
          view: win,
        }),
      );
  };

  return {
    get shown() {
      return element !== null;
    },
    holds: (target) => element !== null && target instanceof Node && element.contains(target),
    open() {
      if (element !== null || handedTo !== null || !watching) return false;
      if (win.location.hash !== '' || (depthOf(win.history.state) ?? 1) !== 1) return false;
      element = doc.createElement('div');
      element.id = 'static-screen-shown';
      element.setAttribute('aria-hidden', 'true');
      element.append(template.content.cloneNode(true));
      element.addEventListener('click', keepTap, true);
      doc.body.append(element);
      entrance = androidTransition.enter(element, null);
      const { pathname, search } = win.location;
      // The entries the app writes for home and the catalogue over it.
      win.history.replaceState({ [HISTORY_DEPTH_MARK]: 1 }, '', `${pathname}${search}`);
      win.history.pushState({ [HISTORY_DEPTH_MARK]: 2 }, '', `${pathname}${search}${address}`);
      win.addEventListener('popstate', onPopState);
      return true;
    },
    stopWatchingHistory() {
      watching = false;
      win.removeEventListener('popstate', onPopState);
    },
    takeOver(screen) {
      // StrictMode sets the live screen's entrance up twice: both carry the same one on.
      if (handedTo !== null) return screen === handedTo ? entrance : null;
      if (element === null) return null;
      // The markup is the app's: its container, then the screen.
      const drawn = element.querySelector(':scope > div')?.firstElementChild;
      const scrolled = drawn == null ? [] : scrolledWithin(drawn);
      close();
      if (screen.dataset.route !== route) {
        kept = null;
        return null;
      }
      handedTo = screen;
      // After the commit that brought the live screen in, and those its layout asked for at once:
      // scrolled where the static one was, the tap made on it lands on what it was made on.
      queueMicrotask(() => {
        scrollAlike(screen, scrolled);
        replay();
      });
      return entrance;
    },
  };
}
