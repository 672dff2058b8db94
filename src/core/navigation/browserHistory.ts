import type { AppNavigator } from '@/core/navigation/AppNavigator';
import { HISTORY_DEPTH_MARK, historyDepthOf } from '@/core/navigation/historyDepth';
import { addressFragment, parseAddressFragment, type ScreenAddress } from '@/core/navigation/screenAddress';

interface HistoryWindow {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'back' | 'go' | 'state'>;
  readonly location: Pick<Location, 'pathname' | 'search' | 'hash'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

export interface BrowserHistoryOptions {
  /**
   * The browser build names the top screen (and a viewer's page) in the address: it opens the screen an
   * address names at start, through this. Without it (the phones) the address never changes.
   */
  readonly openAddress?: (address: ScreenAddress) => void;
  /**
   * The entry the browser stands on was pushed, one above the first screen's, for the screen its
   * address names (the page opened it at a tap before the app ran): that screen, opened over the
   * first one, takes the entry over instead of the app walking back and pushing one again (a push
   * without the tap's activation, which the browser's back button may skip).
   */
  readonly keepArrivedEntry?: boolean;
}

const MARK = HISTORY_DEPTH_MARK;
const markOf = historyDepthOf;

/**
 * Keeps the browser's history in step with the stack: every entry is marked with the stack depth
 * it stands for, every push adds one, and the browser's back button goes back through the app's
 * back path (an open dialog or search bar takes it first). Forward and entries of an earlier run
 * are walked back to where the stack is, so that every back press does something. With addresses,
 * every entry's address names its screen: a reload or a copied address opens that screen again over
 * the first one, and the first back returns to the first screen.
 */
export function syncBrowserHistory(
  navigator: AppNavigator,
  win: HistoryWindow = window,
  options: BrowserHistoryOptions = {},
): () => void {
  const { openAddress } = options;
  // The depth of an arrived entry the first push takes over, or null.
  let adopting: number | null = null;
  // Popstates that the app's own traversals will fire; history writes wait until they have come.
  let ownMoves = 0;
  const afterMoves: (() => void)[] = [];
  let handlingPopstate = false;
  // The depth of the entry the browser stands on.
  let current = navigator.depth;

  const whenStill = (write: () => void) => {
    if (ownMoves === 0) write();
    else afterMoves.push(write);
  };

  /** The address of the screen at this depth (from 1): the app's own for the first screen. */
  const urlAt = (depth: number): string | undefined => {
    if (openAddress === undefined) return undefined;
    const base = `${win.location.pathname}${win.location.search}`;
    const entry = navigator.state.entries[depth - 1];
    if (depth <= 1 || entry === undefined) return base;
    return `${base}${addressFragment({ route: entry.address, page: navigator.pages.get(entry.key) })}`;
  };

  /** Moves the browser by `delta` entries without the app reacting to it. */
  const move = (delta: number) => {
    if (delta === 0) return;
    ownMoves += 1;
    win.history.go(delta);
  };

  const stopObserving = navigator.addObserver((event) => {
    const keys = new Set(navigator.state.entries.map((entry) => entry.key));
    navigator.pages.keepOnly(keys);
    if (handlingPopstate) return;
    if (event.type === 'push') {
      current = navigator.depth;
      const depth = current;
      const adopted = adopting === depth;
      adopting = null;
      if (adopted) whenStill(() => win.history.replaceState({ [MARK]: depth }, '', urlAt(depth)));
      else whenStill(() => win.history.pushState({ [MARK]: depth }, '', urlAt(depth)));
    }
    if (event.type === 'replace') {
      const depth = current;
      whenStill(() => win.history.replaceState({ [MARK]: depth }, '', urlAt(depth)));
    }
    if (event.type === 'pop') {
      current = navigator.depth;
      ownMoves += 1;
      win.history.back();
    }
  });

  const stopPages = navigator.pages.onChange((key) => {
    if (openAddress === undefined || navigator.top.key !== key) return;
    whenStill(() => {
      if (navigator.top.key === key && current === navigator.depth)
        win.history.replaceState(win.history.state, '', urlAt(current));
    });
  });

  const onPopState = () => {
    const target = markOf(win.history.state);
    // The browser has left the arrived entry: the screen it named comes as a push of its own.
    adopting = null;
    if (ownMoves > 0) {
      ownMoves -= 1;
      if (ownMoves === 0) for (const write of afterMoves.splice(0)) write();
      return;
    }
    if (target === null) return;
    if (target >= current) {
      // Forward (or an entry of an earlier run): nothing of the app is ahead, so step back again.
      move(current - target);
      return;
    }
    handlingPopstate = true;
    try {
      if (navigator.backHandlers.dispatch()) {
        // The back action was consumed (it may even have pushed: a closed ad lets its navigation
        // go on): add entries up to the stack's depth again.
        for (let depth = target + 1; depth <= navigator.depth; depth++)
          win.history.pushState({ [MARK]: depth }, '', urlAt(depth));
      } else {
        // One press may have gone back several entries (the browser's history menu).
        while (navigator.depth > Math.max(1, target)) navigator.pop();
      }
    } finally {
      handlingPopstate = false;
    }
    current = navigator.depth;
  };
  win.addEventListener('popstate', onPopState);

  const arrived = markOf(win.history.state);
  const asked = openAddress === undefined ? null : parseAddressFragment(win.location.hash);
  if (options.keepArrivedEntry === true && asked !== null && arrived === current + 1) {
    adopting = arrived;
    openAddress?.(asked);
  } else {
    if (arrived !== null && arrived > current) move(current - arrived);
    whenStill(() => {
      win.history.replaceState({ [MARK]: current }, '', urlAt(current));
      if (asked !== null) openAddress?.(asked);
    });
  }

  return () => {
    stopObserving();
    stopPages();
    win.removeEventListener('popstate', onPopState);
  };
}
