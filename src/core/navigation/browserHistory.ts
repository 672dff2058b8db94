import type { AppNavigator } from '@/core/navigation/AppNavigator';

interface HistoryWindow {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'back' | 'state'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const MARK = 'calderinDepth';

/**
 * Keeps the browser's history in step with the stack: every push adds an entry, and the browser's
 * back button goes back through the app's back path (an open dialog or search bar takes it first).
 */
export function syncBrowserHistory(navigator: AppNavigator, win: HistoryWindow = window): () => void {
  let ownBacks = 0;
  let handlingPopstate = false;
  win.history.replaceState({ [MARK]: navigator.depth }, '');

  const stopObserving = navigator.addObserver((event) => {
    if (event.type === 'push') win.history.pushState({ [MARK]: navigator.depth }, '');
    if (event.type === 'pop' && !handlingPopstate) {
      ownBacks += 1;
      win.history.back();
    }
  });

  const onPopState = () => {
    if (ownBacks > 0) {
      ownBacks -= 1;
      return;
    }
    if (navigator.backHandlers.dispatch()) {
      // The back action was consumed: restore the entry it used up.
      win.history.pushState({ [MARK]: navigator.depth }, '');
      return;
    }
    // Entries left from before a reload: nothing to pop, and the browser may go on back out of the app.
    if (navigator.depth <= 1) return;
    handlingPopstate = true;
    try {
      navigator.pop();
    } finally {
      handlingPopstate = false;
    }
  };
  win.addEventListener('popstate', onPopState);

  return () => {
    stopObserving();
    win.removeEventListener('popstate', onPopState);
  };
}
