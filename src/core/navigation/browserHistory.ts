import type { AppNavigator } from '@/core/navigation/AppNavigator';

interface HistoryWindow {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'back' | 'go' | 'state'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const MARK = 'calderinDepth';

function markOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const depth = (state as Record<string, unknown>)[MARK];
  return typeof depth === 'number' ? depth : null;
}

/**
 * Keeps the browser's history in step with the stack: every entry is marked with the stack depth
 * it stands for, every push adds one, and the browser's back button goes back through the app's
 * back path (an open dialog or search bar takes it first). Forward and entries of an earlier run
 * (after a reload the app starts on its first screen again) are walked back to where the stack is,
 * so that every back press does something.
 */
export function syncBrowserHistory(navigator: AppNavigator, win: HistoryWindow = window): () => void {
  // Popstates that the app's own traversals will fire.
  let ownMoves = 0;
  let handlingPopstate = false;
  // The depth of the entry the browser stands on.
  let current = navigator.depth;

  /** Moves the browser by `delta` entries without the app reacting to it. */
  const move = (delta: number) => {
    if (delta === 0) return;
    ownMoves += 1;
    win.history.go(delta);
  };

  const arrived = markOf(win.history.state);
  if (arrived !== null && arrived > current) move(current - arrived);
  else win.history.replaceState({ [MARK]: current }, '');

  const stopObserving = navigator.addObserver((event) => {
    if (event.type === 'push' && !handlingPopstate) {
      current = navigator.depth;
      win.history.pushState({ [MARK]: current }, '');
    }
    if (event.type === 'pop' && !handlingPopstate) {
      current = navigator.depth;
      ownMoves += 1;
      win.history.back();
    }
  });

  const onPopState = () => {
    const target = markOf(win.history.state);
    if (ownMoves > 0) {
      ownMoves -= 1;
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
          win.history.pushState({ [MARK]: depth }, '');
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

  return () => {
    stopObserving();
    win.removeEventListener('popstate', onPopState);
  };
}
