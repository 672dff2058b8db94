/*
 * Drives syncBrowserHistory from both sides, through the navigator and through the browser's
 * buttons, and checks that screens and history entries stay in step. The fake window moves its
 * cursor at once but holds popstate back until flush, so a test can act in between, as a user can.
 * The first group runs on depth alone; the second also gives each entry an address that can open
 * its screen again. In both, the sync is attached before screens are pushed, and results are read
 * after the pending events are delivered.
 */
import { describe, expect, it, vi } from 'vitest';

import { AppNavigator } from '@/core/navigation/AppNavigator';
import { syncBrowserHistory } from '@/core/navigation/browserHistory';
import type { ScreenAddress } from '@/core/navigation/screenAddress';

/**
 * A history that behaves like the browser's: back() moves the cursor and fires popstate later; an entry
 * keeps the address it was given (a relative one resolved against the current entry's).
 */
function fakeWindow(start = 'https://app.example/?x=1') {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: start }];
  let cursor = 0;
  let onPop: (() => void) | null = null;
  const queued: (() => void)[] = [];
  const at = (url?: string) =>
    url === undefined ? entries[cursor].url : new URL(url, entries[cursor].url).href;
  const win = {
    location: {
      get pathname() {
        return new URL(entries[cursor].url).pathname;
      },
      get search() {
        return new URL(entries[cursor].url).search;
      },
      get hash() {
        return new URL(entries[cursor].url).hash;
      },
    },
    history: {
      get state() {
        return entries[cursor].state;
      },
      pushState(state: unknown, _unused?: string, url?: string) {
        // Cuts off everything ahead of the cursor, as a new navigation does: with three entries
        // and the cursor on the first, two go and the new one becomes the second. The address is
        // resolved before the cursor moves, and no popstate is queued.
        entries.splice(cursor + 1, entries.length, { state, url: at(url) });
        cursor += 1;
      },
      replaceState(state: unknown, _unused?: string, url?: string) {
        entries[cursor] = { state, url: at(url) };
      },
      back() {
        this.go(-1);
      },
      go(delta: number) {
        // Kept within the list: go(-5) from the third entry lands on the first. A move that ends
        // where it began queues no event.
        const to = Math.max(0, Math.min(entries.length - 1, cursor + delta));
        if (to === cursor) return;
        cursor = to;
        // The listener is looked up when the event fires, so one removed in the meantime is not
        // called.
        queued.push(() => onPop?.());
      },
    },
    // Holds one listener at a time, so an app has to stop its sync before the next one attaches.
    addEventListener: (_type: 'popstate', listener: () => void) => void (onPop = listener),
    removeEventListener: () => void (onPop = null),
  };
  // Empties the queue before firing. A traversal started by a listener is therefore delivered by
  // the next flush, which is why some tests flush again after a browser press.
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
  return {
    win,
    flush,
    browserBack,
    browserForward,
    // Counts up to the cursor, not the whole list: entries that Forward could still reach are left
    // out, here and in urls.
    length: () => cursor + 1,
    url: () => entries[cursor].url,
    urls: () => entries.slice(0, cursor + 1).map((entry) => entry.url),
  };
}

function navigator() {
  const routes = ['/home', '/a', '/b'];
  const nav = new AppNavigator({
    initialRoute: '/home',
    exitApp: () => {},
    resolveRoute: (route) => (routes.includes(route) ? { name: route, build: () => route } : null),
  });
  // A function, so that each call reads the stack as it is then.
  return { nav, names: () => nav.state.entries.map((e) => e.name) };
}

/** The app's navigator with addresses on, opening what an address names as the composition root does. */
function addressed(h: ReturnType<typeof fakeWindow>, keepArrivedEntry = false) {
  const { nav, names } = navigator();
  const opened: ScreenAddress[] = [];
  const stop = syncBrowserHistory(nav, h.win, {
    keepArrivedEntry,
    openAddress: (address) => {
      // Recorded before the route is checked, so an address that opens nothing still shows in
      // opened.
      opened.push(address);
      // As in the app: an address naming no screen opens nothing.
      if (!['/a', '/b'].includes(address.route)) return;
      nav.pushRoute(address.route);
      // Set after the push, when the top is the new screen; earlier the page would go to the one
      // below.
      if (address.page !== undefined) nav.pages.set(nav.top.key, address.page);
    },
  });
  return { nav, names, opened, stop };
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
    // Delivers the popstate caused by the app's own step back. Taken for a press of the browser's
    // button, it would pop '/a' as well.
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
    // The browser has already left the entry of '/a' when the handler refuses to go back, so that
    // entry has to be put back for the count to be 2 again.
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
    // The press used up one entry while the stack grew by a screen, so two are needed above the
    // first: one for '/a' and one for '/b'.
    expect(h.length()).toBe(3);
  });

  it('after a reload on a later entry, returns to the first one, so the next back leaves the app', () => {
    const h = fakeWindow();
    // Builds the history a reloaded page finds: three entries numbered by depth, with the cursor
    // on the last, while the new app holds one screen.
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
    // The press of Forward is answered with a step back, whose own popstate arrives in this flush
    // and must not pop a screen.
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
    // One popstate covers both steps, so the number of screens to pop has to come from the
    // difference in depth, not from the number of events.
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
    // A replacement reuses the entry of the screen it replaced. An added one would leave a back
    // press with no screen to pop.
    expect(h.length()).toBe(2);
    h.browserBack();
    expect(names()).toEqual(['/home']);
  });
});

describe('browser history with addresses', () => {
  it("names the top screen and its page in the address, and the first screen by the app's own", () => {
    const h = fakeWindow('https://app.example/?x=1#/stale');
    const { nav } = addressed(h);
    h.flush();
    expect(h.url()).toBe('https://app.example/?x=1');
    nav.pushRoute('/a');
    expect(h.url()).toBe('https://app.example/?x=1#/a');
    nav.pages.set(nav.top.key, 7);
    // The page is written into the entry already there, so there are still two. That entry keeps
    // it, which is why coming back from '/b' shows page 7 again.
    expect(h.urls()).toEqual(['https://app.example/?x=1', 'https://app.example/?x=1#/a?page=7']);
    nav.pushRoute('/b');
    h.browserBack();
    expect(h.url()).toBe('https://app.example/?x=1#/a?page=7');
  });

  it('opens the screen a copied address names over the first one; back returns to the first', () => {
    const h = fakeWindow('https://app.example/#/a?page=3');
    const { names, opened } = addressed(h);
    h.flush();
    expect(opened).toEqual([{ route: '/a', page: 3 }]);
    expect(names()).toEqual(['/home', '/a']);
    // One arrived entry becomes two: the first screen gets the plain address and the named screen
    // an entry above it, giving back somewhere to go.
    expect(h.urls()).toEqual(['https://app.example/', 'https://app.example/#/a?page=3']);
    h.browserBack();
    expect(names()).toEqual(['/home']);
    expect(h.url()).toBe('https://app.example/');
  });

  it('after a reload deep in the stack, opens the same screen and page again with one entry below it', () => {
    const h = fakeWindow();
    const first = addressed(h);
    first.nav.pushRoute('/a');
    first.nav.pushRoute('/b');
    first.nav.pages.set(first.nav.top.key, 12);
    first.stop();

    // The reload: a new app on the same entry.
    const again = addressed(h);
    h.flush();
    // Just the top screen is opened again, from its address. '/a' lay between and is not brought
    // back, so the three entries shrink to two.
    expect(again.opened).toEqual([{ route: '/b', page: 12 }]);
    expect(again.names()).toEqual(['/home', '/b']);
    expect(h.urls()).toEqual(['https://app.example/?x=1', 'https://app.example/?x=1#/b?page=12']);
    h.browserBack();
    expect(again.names()).toEqual(['/home']);
  });

  it('keeps the entry the page pushed for a screen before the app ran: the screen opened takes it over, back returns to the first', () => {
    const h = fakeWindow('https://app.example/?x=1');
    // The page's own entries for the first screen and the one over it.
    h.win.history.replaceState({ calderinDepth: 1 }, '', 'https://app.example/?x=1');
    h.win.history.pushState({ calderinDepth: 2 }, '', 'https://app.example/?x=1#/a');
    // Spied on after the page's entries are in place, so that only calls made by the sync are
    // counted.
    const pushes = vi.spyOn(h.win.history, 'pushState');
    const go = vi.spyOn(h.win.history, 'go');
    const { names, opened } = addressed(h, true);
    h.flush();
    expect(opened).toEqual([{ route: '/a' }]);
    expect(names()).toEqual(['/home', '/a']);
    expect(pushes).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
    // The entry that arrived at depth 2 now belongs to the opened screen. A push would have added
    // a third, and a step back would have shown the first address for a moment.
    expect(h.urls()).toEqual(['https://app.example/?x=1', 'https://app.example/?x=1#/a']);
    h.browserBack();
    expect(names()).toEqual(['/home']);
    expect(h.url()).toBe('https://app.example/?x=1');
  });

  it('a Back before the kept entry was taken over leaves it: the screen then comes with an entry of its own', () => {
    const h = fakeWindow('https://app.example/');
    h.win.history.replaceState({ calderinDepth: 1 }, '', 'https://app.example/');
    h.win.history.pushState({ calderinDepth: 2 }, '', 'https://app.example/#/a');
    const { nav } = navigator();
    // Opens nothing, so the kept entry is still waiting for its screen when Back is pressed.
    syncBrowserHistory(nav, h.win, { keepArrivedEntry: true, openAddress: () => {} });
    h.browserBack();
    nav.pushRoute('/a');
    expect(h.urls()).toEqual(['https://app.example/', 'https://app.example/#/a']);
    // The later push makes a new entry at depth 2 instead of taking over the one that was left
    // behind.
    expect(h.win.history.state).toEqual({ calderinDepth: 2 });
  });

  it.each([
    ['#/a?page=3', { route: '/a', page: 3 }],
    ['#/a?page=3&x=1', null],
    ['#nothing', null],
    ['#/a?page=0', { route: '/a' }],
    ['#/a?page=x', null],
    ['#/a%20b', { route: '/a b' }],
    ['#/a%E0%A4%A', null],
  ])('reads the fragment %s as %j', async (fragment, expected) => {
    // A page of 0 is dropped but the route is kept, while a page that is no number, an extra
    // parameter or a broken percent escape makes the whole fragment unreadable. Escapes in the
    // route are decoded, so '%20' becomes a space.
    const { parseAddressFragment } = await import('@/core/navigation/screenAddress');
    expect(parseAddressFragment(fragment)).toEqual(expected === null ? null : expected);
  });

  it('writes nothing into the address while its own moves are under way', () => {
    const h = fakeWindow();
    const { nav } = addressed(h);
    h.flush();
    nav.pushRoute('/a');
    nav.goBack();
    // The pop's traversal has not arrived yet: the next push waits for it.
    nav.pushRoute('/b');
    // Until this point the step back is pending. Pushing '/b' at once would mix its entry with
    // that move, so it is written when the popstate arrives, and '/b' ends up directly above the
    // first entry.
    h.flush();
    expect(h.urls()).toEqual(['https://app.example/?x=1', 'https://app.example/?x=1#/b']);
  });
});
