/*
 * Exercises the stack through an AppNavigator with a small list of routes, recording exits,
 * observer events and entry names; each case gets a fresh navigator standing on its first route.
 * The route table cases use the app's own config instead, to check duplicate and unknown routes.
 */
import { describe, expect, it } from 'vitest';

import { buildAppConfig } from '@/content/buildAppConfig';
import { AppNavigator } from '@/core/navigation/AppNavigator';
import { createAppNavigator } from '@/core/navigation/createAppNavigator';
import { buildRouteTable, UnknownRouteError } from '@/core/navigation/routeTable';
import { ScreenNavigator } from '@/core/navigation/ScreenNavigator';
import type { NavigationEvent } from '@/core/navigation/types';

function navigator(routes = ['/home', '/a', '/b']) {
  const exits: number[] = [];
  const events: NavigationEvent[] = [];
  const nav = new AppNavigator({
    initialRoute: routes[0],
    exitApp: () => exits.push(nav.depth),
    resolveRoute: (route) => (routes.includes(route) ? { name: route, build: () => route } : null),
  });
  nav.addObserver((event) => events.push(event));
  // A function, because the entries change with each navigation and have to be read again at every
  // check.
  const names = () => nav.state.entries.map((e) => e.name);
  return { nav, exits, events, names };
}

describe('navigation stack', () => {
  it('starts on the initial route and tells observers of push, replace and pop', () => {
    const { nav, events, names } = navigator();
    nav.pushRoute('/a');
    nav.replacePage({ name: 'viewer', build: () => null });
    nav.pop();
    expect(names()).toEqual(['/home']);
    // previous depends on the type: for a push it is the screen that gets covered, for a replace
    // the one swapped out ('/a', not '/home' below it), and for a pop the one that shows again.
    expect(events).toEqual([
      { type: 'push', name: '/a', previous: '/home' },
      { type: 'replace', name: 'viewer', previous: '/a' },
      { type: 'pop', name: 'viewer', previous: '/home' },
    ]);
  });

  it('throws UnknownRouteError for a route outside the table and pushes nothing', () => {
    const { nav, events, names } = navigator();
    // The resolver compares exact strings, so '/A' does not match '/a' and gives null.
    expect(() => nav.pushRoute('/A')).toThrow(UnknownRouteError);
    expect(names()).toEqual(['/home']);
    expect(events).toEqual([]);
  });

  it('leaves the app on back from the first route, without popping it', () => {
    const { nav, exits, names } = navigator();
    nav.pushRoute('/a');
    nav.goBack();
    nav.goBack();
    // exitApp stores the depth at the moment it is called: the first back pops '/a', the second
    // leaves with 1 entry still in the stack.
    expect(exits).toEqual([1]);
    expect(names()).toEqual(['/home']);
  });

  it('gives every entry its own key, also for the same route pushed twice', () => {
    const { nav } = navigator();
    nav.pushRoute('/a');
    nav.pushRoute('/a');
    const keys = nav.state.entries.map((e) => e.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('replaces a screen only while it is in the stack, where it stands', () => {
    const { nav, names } = navigator();
    nav.pushRoute('/a');
    // The key is taken before the pop, as it is the only link left to an entry that is no longer
    // in the stack.
    const list = nav.top.key;
    nav.pop();
    // A screen on its way out finishes loading and asks to replace itself: the screen now on top stays.
    new ScreenNavigator(nav, list).replacePage({ name: 'viewer', build: () => null });
    expect(names()).toEqual(['/home']);
    const home = nav.top.key;
    nav.pushRoute('/b');
    new ScreenNavigator(nav, home).replacePage({ name: 'home-2', build: () => null });
    // The entry is found by its key, not by being on top: 'home-2' takes the lower place and '/b'
    // stays above it.
    expect(names()).toEqual(['home-2', '/b']);
  });

  it('runs back handlers before popping; a consuming handler keeps the screen', () => {
    const { nav, names } = navigator();
    nav.pushRoute('/a');
    // Acts like an overlay: the first back closes it and is consumed, the second is declined and
    // falls through to the pop.
    let open = true;
    const release = nav.backHandlers.register(() => {
      if (!open) return false;
      open = false;
      return true;
    }, 200);
    nav.goBack();
    expect(names()).toEqual(['/home', '/a']);
    nav.goBack();
    expect(names()).toEqual(['/home']);
    release();
  });
});

describe('route table', () => {
  it('keeps the later page for a route that occurs twice', () => {
    const pages = buildAppConfig().pages;
    // The copy has the same route but is a separate object, so toBe can tell which of the two
    // pages the table kept.
    const duplicate = { ...pages[0], styles: new Map() };
    const table = buildRouteTable([...pages, duplicate]);
    expect(table.get(pages[0].activity.route)).toBe(duplicate);
  });

  it('builds every configured route and only those', () => {
    const config = buildAppConfig();
    // The page builder returns just a title, which is enough here, as only names and routes are
    // checked.
    const nav = createAppNavigator(
      config,
      (page) => page.activity.title,
      () => {},
    );
    expect(nav.top.name).toBe(config.initialRoute);
    for (const page of config.pages) expect(() => nav.pushRoute(page.activity.route)).not.toThrow();
    expect(() => nav.pushRoute('/About')).toThrow(UnknownRouteError);
  });
});
