import { describe, expect, it } from 'vitest';

import { AppNavigator } from '@/core/navigation/AppNavigator';
import { syncBrowserHistory } from '@/core/navigation/browserHistory';

/** A history that behaves like the browser's: back() moves the cursor and fires popstate later. */
function fakeWindow() {
  const entries: unknown[] = [null];
  let cursor = 0;
  let onPop: (() => void) | null = null;
  const queued: (() => void)[] = [];
  const win = {
    history: {
      get state() {
        return entries[cursor];
      },
      pushState(state: unknown) {
        entries.splice(cursor + 1, entries.length, state);
        cursor += 1;
      },
      replaceState(state: unknown) {
        entries[cursor] = state;
      },
      back() {
        this.go(-1);
      },
      go(delta: number) {
        const to = Math.max(0, Math.min(entries.length - 1, cursor + delta));
        if (to === cursor) return;
        cursor = to;
        queued.push(() => onPop?.());
      },
    },
    addEventListener: (_type: 'popstate', listener: () => void) => void (onPop = listener),
    removeEventListener: () => void (onPop = null),
  };
  const flush = () => queued.splice(0).forEach((fire) => fire());
  /** The browser's own back button. */
  const browserBack = () => {
    win.history.back();
    flush();
  };
  /** The browser's own forward button. */
  const browserForward = () => {
    win.history.go(1);
    flush();
  };
  return { win, flush, browserBack, browserForward, length: () => cursor + 1 };
}

function navigator() {
  const routes = ['/home', '/a', '/b'];
  const nav = new AppNavigator({
    initialRoute: '/home',
    exitApp: () => {},
    resolveRoute: (route) => (routes.includes(route) ? { name: route, build: () => route } : null),
  });
  return { nav, names: () => nav.state.entries.map((e) => e.name) };
}

describe('browser history', () => {
  it('adds an entry per push and pops on the browser back button', () => {
    const h = fakeWindow();
    const { nav, names } = navigator();
    syncBrowserHistory(nav, h.win);
    nav.pushRoute('/a');
    nav.pushRoute('/b');
    expect(h.length()).toBe(3);
    h.browserBack();
    expect(names()).toEqual(['/home', '/a']);
  });

  it('takes back its own entry when the app pops, without popping twice', () => {
    const h = fakeWindow();
    const { nav, names } = navigator();
    syncBrowserHistory(nav, h.win);
    nav.pushRoute('/a');
    nav.pushRoute('/b');
    nav.goBack();
    h.flush();
    expect(names()).toEqual(['/home', '/a']);
    expect(h.length()).toBe(2);
  });

  it('lets a back handler consume the browser back and restores the entry it used', () => {
    const h = fakeWindow();
    const { nav, names } = navigator();
    syncBrowserHistory(nav, h.win);
    nav.pushRoute('/a');
    const release = nav.backHandlers.register(() => true, 200);
    h.browserBack();
    h.flush();
    expect(names()).toEqual(['/home', '/a']);
    expect(h.length()).toBe(2);
    release();
    h.browserBack();
    expect(names()).toEqual(['/home']);
  });

  it('keeps an entry per screen when the handler that took the back pushes a screen', () => {
    const h = fakeWindow();
    const { nav, names } = navigator();
    syncBrowserHistory(nav, h.win);
    nav.pushRoute('/a');
    // A closed interstitial lets the navigation it held go on.
    nav.backHandlers.register(() => (nav.pushRoute('/b'), true), 400);
    h.browserBack();
    expect(names()).toEqual(['/home', '/a', '/b']);
    expect(h.length()).toBe(3);
  });

  it('after a reload on a later entry, returns to the first one, so the next back leaves the app', () => {
    const h = fakeWindow();
    h.win.history.replaceState({ calderinDepth: 1 });
    h.win.history.pushState({ calderinDepth: 2 });
    h.win.history.pushState({ calderinDepth: 3 });
    const { nav, names } = navigator();
    syncBrowserHistory(nav, h.win);
    h.flush();
    expect(h.length()).toBe(1);
    nav.pushRoute('/a');
    h.browserBack();
    expect(names()).toEqual(['/home']);
    expect(h.length()).toBe(1);
  });

  it('undoes Forward, so the next back still pops the screen on top', () => {
    const h = fakeWindow();
    const { nav, names } = navigator();
    syncBrowserHistory(nav, h.win);
    nav.pushRoute('/a');
    nav.pushRoute('/b');
    h.browserBack();
    h.browserForward();
    h.flush();
    expect(names()).toEqual(['/home', '/a']);
    expect(h.length()).toBe(2);
    h.browserBack();
    expect(names()).toEqual(['/home']);
  });

  it('pops as many screens as entries one press went back', () => {
    const h = fakeWindow();
    const { nav, names } = navigator();
    syncBrowserHistory(nav, h.win);
    nav.pushRoute('/a');
    nav.pushRoute('/b');
    h.win.history.go(-2);
    h.flush();
    expect(names()).toEqual(['/home']);
  });

  it('keeps a replaced screen at the same history depth', () => {
    const h = fakeWindow();
    const { nav, names } = navigator();
    syncBrowserHistory(nav, h.win);
    nav.pushRoute('/a');
    nav.replacePage({ name: 'viewer', build: () => null });
    expect(h.length()).toBe(2);
    h.browserBack();
    expect(names()).toEqual(['/home']);
  });
});
