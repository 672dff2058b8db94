// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { holdLaunchScreen, type LaunchScreen } from '@/app/launch/launchScreen';
import { createStaticScreen, type StaticScreen } from '@/app/launch/staticScreen';

const ROUTE = '/catalogue';
const SHOWN = '#static-screen-shown';

/**
 * `#launch` has to be present, because without it `holdLaunchScreen` returns a stub that listens
 * to nothing.
 */
function page(): HTMLElement {
  document.body.innerHTML =
    '<div id="launch" inert aria-hidden="true"><p>home</p></div><div id="root"></div>' +
    `<template id="static-screen" data-static-route="${ROUTE}" data-address="#${ROUTE}">` +
    '<div><h1>Catalogue</h1><button>Search</button></div></template>';
  return document.getElementById('root')!;
}

/** A live screen of `route` in the root, with a button, as the app draws it. */
function liveScreen(root: HTMLElement, route: string): { screen: HTMLElement; button: HTMLElement } {
  // The route is what the tests vary: a live screen of `ROUTE` takes the static one over, another
  // only removes it.
  const screen = document.createElement('div');
  screen.dataset.route = route;
  const button = document.createElement('button');
  screen.append(button);
  root.append(screen);
  return { screen, button };
}

/**
 * The default target, the body, lies outside the root's content, so it counts as a tap on the
 * launch screen. The point (5, 6) is checked again when a tap is carried on.
 */
const tap = (target: Element = document.body) =>
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: 5, clientY: 6 }));
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the static screen a tap on the launch screen opens', () => {
  let root: HTMLElement;
  let opened: StaticScreen;
  let launch: LaunchScreen;
  // The history is reset first, since an address or depth left by an earlier test would keep the
  // screen from opening. The page comes before `createStaticScreen`, which needs its template.
  const hold = () => {
    history.replaceState(null, '', '/');
    root = page();
    opened = createStaticScreen(document, root);
    launch = holdLaunchScreen(document, root, opened);
  };
  // `holdLaunchScreen` attached its own callback to `painted` earlier, so it has already marked
  // the launch screen as shown when this wait ends, and a tap opens the static screen directly.
  const start = async () => {
    hold();
    await launch.painted;
  };

  beforeEach(start);
  afterEach(() => {
    // Its listener goes with it.
    launch.handOver();
    // Ends the watch on the shared window, so a `popstate` in a later test is not answered by this
    // test's screen.
    opened.stopWatchingHistory();
    vi.restoreAllMocks();
  });

  test('shows at the first tap with the history entry the app pushes for it, once', () => {
    const push = vi.spyOn(history, 'pushState');
    tap();
    // The static screen is already shown, so this tap on the body is kept for the hand-over and
    // pushes no second entry.
    tap();
    expect(document.querySelectorAll(SHOWN)).toHaveLength(1);
    expect(document.querySelector(`${SHOWN} h1`)?.textContent).toBe('Catalogue');
    expect(push.mock.calls).toEqual([[{ calderinDepth: 2 }, '', `/#${ROUTE}`]]);
    expect(opened.shown).toBe(true);
  });

  test.for([
    ['an address naming a screen', () => history.replaceState(null, '', `/#${ROUTE}`)],
    ['an entry deeper than the first', () => history.replaceState({ calderinDepth: 2 }, '', '/')],
    ['start-up already keeping the history', () => opened.stopWatchingHistory()],
  ] as const)('is not opened with %s', ([, arrange]) => {
    // Runs after the static screen was created, so the refusal has to be decided at the tap.
    arrange();
    tap();
    expect(document.querySelector(SHOWN)).toBeNull();
  });

  test('a Back before the app has run closes it; once the app keeps the history, a popstate does not', async () => {
    tap();
    // Going back is imitated by hand: the entry gets the first depth and a plain address, then the
    // event is sent.
    history.replaceState({ calderinDepth: 1 }, '', '/');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(document.querySelector(SHOWN)).toBeNull();

    // `afterEach` hands over only the latest launch screen, so the first one's click listener has
    // to be removed here before another is held.
    launch.handOver();
    await start();
    tap();
    opened.stopWatchingHistory();
    history.replaceState({ calderinDepth: 1 }, '', '/');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(document.querySelector(SHOWN)).not.toBeNull();
  });

  test('the same live screen takes it over with its entrance, twice alike (StrictMode), and gets the tap made on it', async () => {
    tap();
    const click = vi.fn();
    const { screen, button } = liveScreen(root, ROUTE);
    button.addEventListener('click', click);
    // The launch screen's listener lets this tap through because the opened screen holds its
    // target; the static screen keeps it for the live one.
    tap(document.querySelector(`${SHOWN} button`)!);
    // The lookup by point is replaced because the test DOM has no real layout to find the button
    // with.
    vi.spyOn(document, 'elementFromPoint').mockReturnValue(button);

    const entrance = opened.takeOver(screen);
    expect(entrance).not.toBeNull();
    // StrictMode runs effects twice in development, so the second call must return the very same
    // entrance, not null.
    expect(opened.takeOver(screen)).toBe(entrance);
    expect(document.querySelector(SHOWN)).toBeNull();
    await flush();
    expect(click).toHaveBeenCalledTimes(1);
    expect(click.mock.calls[0][0]).toMatchObject({ clientX: 5, clientY: 6 });
    // Any later screen comes in as usual.
    expect(opened.takeOver(liveScreen(root, '/book').screen)).toBeNull();
  });

  test('another screen coming in first removes it without carrying its entrance or its tap on', async () => {
    tap();
    const { screen, button } = liveScreen(root, '/other');
    const click = vi.fn();
    button.addEventListener('click', click);
    tap(document.querySelector(`${SHOWN} button`)!);
    vi.spyOn(document, 'elementFromPoint').mockReturnValue(button);

    expect(opened.takeOver(screen)).toBeNull();
    expect(document.querySelector(SHOWN)).toBeNull();
    // A tap wrongly carried on could arrive after `takeOver` returns, so the check waits for it.
    await flush();
    expect(click).not.toHaveBeenCalled();
  });

  test('a tap made before the launch screen has painted opens it as it paints, and is not carried out on the live home screen', async () => {
    // Retires the launch screen `beforeEach` made, then holds a new one without awaiting its
    // paint, so the next tap comes too early to open anything.
    launch.handOver();
    hold();
    const click = vi.fn();
    const { button } = liveScreen(root, '/home');
    button.addEventListener('click', click);
    vi.spyOn(document, 'elementFromPoint').mockReturnValue(button);
    tap();
    expect(document.querySelector(SHOWN)).toBeNull();
    // Painting opens the static screen and clears the kept tap, which leaves the later hand-over
    // nothing to replay on the live button.
    await launch.painted;
    await flush();
    expect(document.querySelector(SHOWN)).not.toBeNull();
    launch.handOver();
    await flush();
    expect(click).not.toHaveBeenCalled();
  });

  test('without a template in the page the tap is kept for the live screen instead', () => {
    document.getElementById('static-screen')!.remove();
    const without = createStaticScreen(document, root);
    // False is what makes the launch screen's listener fall through to keeping the tap's position.
    expect(without.open()).toBe(false);
    expect(without.takeOver(liveScreen(root, ROUTE).screen)).toBeNull();
  });
});
