// @vitest-environment happy-dom
import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

import { AppNavigator } from '@/core/navigation/AppNavigator';
import { useBackHandler, useIsTopScreen, useNavigator, useOnUncovered } from '@/core/navigation/hooks';
import { NavigatorView } from '@/core/navigation/NavigatorView';
import { androidTransition, iosTransition, type PageTransition } from '@/core/navigation/transitions';

/** An animation as the page's engine makes one, moved by the test instead of a clock. */
class FakeAnimation {
  /**
   * Starts as running at time 0 with no start time, as an animation does before the page has drawn
   * it. Nothing here advances on its own: a test writes these fields to place the animation at a
   * chosen point.
   */
  playState: AnimationPlayState = 'running';
  startTime: number | null = null;
  currentTime: number | null = 0;
  cancelled = false;
  readonly finished: Promise<FakeAnimation>;
  /**
   * Set inside the promise executor, which runs during construction, so it is there before finish
   * or cancel can be called.
   */
  private settle!: (ok: boolean) => void;

  constructor(
    readonly target: Element,
    readonly keyframes: Keyframe[],
    readonly options: KeyframeAnimationOptions,
  ) {
    this.finished = new Promise((resolve, reject) => {
      this.settle = (ok) => (ok ? resolve(this) : reject(new Error('AbortError')));
    });
  }

  /**
   * Jumps to the end of the run, so currentTime equals the duration, and resolves finished. Code
   * waiting on that promise goes on in a later microtask, not inside this call.
   */
  finish(): void {
    this.playState = 'finished';
    this.currentTime = Number(this.options.duration);
    this.settle(true);
  }

  cancel(): void {
    // A finished animation keeps its state and its cancelled flag stays false, so it still counts
    // as live when the tests filter by that flag. Cancelling a running one rejects finished
    // instead.
    if (this.playState === 'finished') return;
    this.cancelled = true;
    this.playState = 'idle';
    this.currentTime = null;
    this.settle(false);
  }
}

let made: FakeAnimation[] = [];
/**
 * Taken before any test replaces the method, so that afterEach can put it back.
 */
const realAnimate = Element.prototype.animate;
/** Frame callbacks waiting for the next frame. */
let frames = new Map<number, FrameRequestCallback>();
/**
 * Not reset between tests, so a handle left from one test never names a callback of the next.
 */
let frameId = 0;
const drawFrame = (time: number) => {
  // The waiting callbacks are taken out before the first one runs. A callback that asks for
  // another frame therefore lands in the new map and waits for the next drawFrame call.
  const due = [...frames.values()];
  frames = new Map();
  for (const callback of due) callback(time);
};
let root: Root;
let container: HTMLElement;

beforeEach(() => {
  // Tells React that updates are wrapped in act; without it React warns about each act call.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  made = [];
  frames = new Map();
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(++frameId, callback);
    return frameId;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  // Patched on the prototype before anything is rendered, because screens start their animation in
  // a layout effect, within the render's own act call. Each call is recorded in made, in the order
  // it was made.
  Element.prototype.animate = function (this: Element, keyframes, options) {
    const animation = new FakeAnimation(this, keyframes as Keyframe[], options as KeyframeAnimationOptions);
    made.push(animation);
    return animation as unknown as Animation;
  };
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounted while the fakes are still installed, since the effect cleanups cancel running
  // animations and may drop waiting frames.
  act(() => root.unmount());
  container.remove();
  Element.prototype.animate = realAnimate;
  vi.unstubAllGlobals();
});

/**
 * Every route resolves to a paragraph with its own name, so tests can push any path. The render
 * runs inside act, so the first screen's effects have run by the time the navigator is returned.
 */
function show(transition: PageTransition, strict: boolean): AppNavigator {
  const navigator = new AppNavigator({
    initialRoute: '/home',
    exitApp: () => undefined,
    resolveRoute: (route) => ({ name: route, build: () => <p>{route}</p> }),
  });
  const view = (
    <NavigatorView navigator={navigator} onScreenError={() => undefined} transition={transition} />
  );
  act(() => root.render(strict ? <StrictMode>{view}</StrictMode> : view));
  return navigator;
}

const screen = (route: string) => container.querySelector<HTMLElement>(`[data-route="${route}"]`);
/**
 * In document order, which is bottom first, and with screens that are still leaving. A replaced
 * screen that lingers would show up here as an extra route.
 */
const routes = () => [...container.querySelectorAll<HTMLElement>('[data-route]')].map((e) => e.dataset.route);
/** The live animations on a screen (StrictMode's dropped first run cancelled). */
const on = (element: Element | null) => made.filter((a) => a.target === element && !a.cancelled);
const replace = (navigator: AppNavigator, route: string) =>
  act(() => navigator.replacePage({ name: route, build: () => <p>{route}</p> }));

describe.each([
  { platform: 'Android', transition: androidTransition, strict: false },
  { platform: 'Android', transition: androidTransition, strict: true },
  { platform: 'iOS', transition: iosTransition, strict: false },
  { platform: 'iOS', transition: iosTransition, strict: true },
])('a screen replacing the top one ($platform, StrictMode $strict)', ({ transition, strict }) => {
  // The iOS transition also moves the screen underneath, so a second animation is expected there;
  // on Android the screen below has none.
  const parallax = transition === iosTransition;

  test('still coming in: goes on from the same point of the same run; the replaced one goes at once', async () => {
    const navigator = show(transition, strict);
    act(() => navigator.pushRoute('/reader'));
    const [coming] = on(screen('/reader'));
    const [under] = on(screen('/home'));
    expect(under !== undefined).toBe(parallax);
    // Puts the entrance 120 ms into a run that began at 1000 on the page's timeline. The
    // replacement has to take over these numbers instead of starting from zero.
    coming.startTime = 1000;
    coming.currentTime = 120;
    if (under !== undefined) Object.assign(under, { startTime: 1000, currentTime: 120 });

    replace(navigator, '/viewer');

    expect(routes()).toEqual(['/home', '/viewer']);
    const [carried] = on(screen('/viewer'));
    // Equal keyframes and options with the same start time put the new screen exactly where the
    // old one stood: the position follows from the timeline, so nothing jumps.
    expect(carried.keyframes).toEqual(coming.keyframes);
    expect(carried.options).toEqual(coming.options);
    expect(carried.startTime).toBe(1000);
    // No exit was played for the replaced screen, and the one under it moves on with the new one.
    expect(made.filter((a) => a.target === coming.target)).toHaveLength(strict ? 2 : 1);
    // On iOS the first animation of the lower screen was cancelled along with the reader, and one
    // with start time 1000 took its place. On Android the list stays empty.
    const below = on(screen('/home'));
    expect(below.map((a) => a.startTime)).toEqual(parallax ? [1000] : []);
    // Still visible because the viewer has not finished coming in: a screen is hidden only once
    // the one over it has settled.
    expect(screen('/home')?.style.visibility).toBe('visible');

    // Once it has ended, the screen under it is covered.
    await act(async () => {
      // Cancelled animations are skipped, as their promise is already rejected. Awaiting inside
      // act lets the callbacks on finished run and their state updates be drawn before the checks.
      for (const animation of made) if (!animation.cancelled) animation.finish();
      await Promise.resolve();
    });
    expect(screen('/home')?.style.visibility).toBe('hidden');
    expect(screen('/viewer')?.dataset.top).toBe('true');
  });

  test('drawn but its start not yet known to the page (a busy page): goes on from its first frame', () => {
    const navigator = show(transition, strict);
    act(() => navigator.pushRoute('/reader'));
    // The animation's own startTime stays null here, so the 900 expected below can only come from
    // the time handed to the frame callback.
    drawFrame(900);
    replace(navigator, '/viewer');
    const [carried] = on(screen('/viewer'));
    expect(carried.startTime).toBe(900);
  });

  test('paused part way (nothing drawn yet): the new one starts at that point', () => {
    const navigator = show(transition, strict);
    act(() => navigator.pushRoute('/reader'));
    const [coming] = on(screen('/reader'));
    // No frame is drawn, so there is no start time to carry over. The point reached, 40 ms, is
    // passed on as currentTime while startTime stays null.
    coming.playState = 'paused';
    coming.currentTime = 40;
    replace(navigator, '/viewer');
    const [carried] = on(screen('/viewer'));
    expect([carried.startTime, carried.currentTime]).toEqual([null, 40]);
  });

  test('already in place: the new one stands there with no transition', async () => {
    const navigator = show(transition, strict);
    act(() => navigator.pushRoute('/reader'));
    await act(async () => {
      for (const animation of made) if (!animation.cancelled) animation.finish();
      await Promise.resolve();
    });
    // Counted after the reader has settled. An entrance for the viewer or an exit for the reader
    // would each raise this number.
    const before = made.length;

    replace(navigator, '/viewer');

    expect(made.length).toBe(before);
    expect(routes()).toEqual(['/home', '/viewer']);
    expect(screen('/home')?.style.visibility).toBe('hidden');
    expect(screen('/viewer')?.dataset.top).toBe('true');
  });

  test('the first screen replaced, and pushes and pops, keep their transitions', async () => {
    const navigator = show(transition, strict);
    replace(navigator, '/start');
    // The first screen never came in: its successor does, over it, which stays until then.
    expect(routes()).toEqual(['/home', '/start']);
    expect(on(screen('/start'))).toHaveLength(1);
    // No entrance was ever recorded for the first screen, so its replacement has nothing to carry
    // on and plays a full one, with the old screen kept beneath it.
    expect(screen('/home')?.dataset.leaving).toBe('true');

    act(() => navigator.pushRoute('/a'));
    // A null start time shows that the push began a fresh run and did not pick up the one of the
    // screen below.
    expect(on(screen('/a'))[0].startTime).toBeNull();
    act(() => navigator.pop());
    expect(screen('/a')?.dataset.leaving).toBe('true');
    // The exit is the last animation made on the screen and plays the entrance's keyframes
    // backwards. They are copied first because reverse changes an array in place.
    expect(on(screen('/a')).at(-1)?.keyframes).toEqual([...(on(screen('/a'))[0].keyframes ?? [])].reverse());
  });
});

describe.each([false, true])('a screen covered by a push (StrictMode %s)', (strict) => {
  test('is not drawn again: only what reads the top follows it, and its back handler with it', () => {
    let homeRenders = 0;
    let backOnTop = 0;
    const seenTop: boolean[] = [];
    const backs: string[] = [];
    // Kept apart from Home so that reading the top subscribes this component alone. Called in Home
    // itself, the hook would draw all of Home again on each push.
    function TopReader() {
      seenTop.push(useIsTopScreen());
      return null;
    }
    function Home() {
      homeRenders += 1;
      useNavigator();
      useOnUncovered(() => (backOnTop += 1));
      useBackHandler(() => {
        backs.push('home');
        return true;
      }, 1);
      return <TopReader />;
    }
    const navigator = new AppNavigator({
      initialRoute: '/home',
      exitApp: () => undefined,
      resolveRoute: (route) => ({
        name: route,
        build: route === '/home' ? () => <Home /> : () => <p>{route}</p>,
      }),
    });
    const view = (
      <NavigatorView navigator={navigator} onScreenError={() => undefined} transition={androidTransition} />
    );
    act(() => root.render(strict ? <StrictMode>{view}</StrictMode> : view));
    // Taken after mounting and used as the baseline, because StrictMode renders twice and the
    // absolute count differs between the two runs.
    const drawn = homeRenders;

    act(() => navigator.pushRoute('/reader'));
    expect(homeRenders).toBe(drawn);
    expect(seenTop.at(-1)).toBe(false);
    // Being covered must not count as being uncovered, so the callback has not run yet.
    expect(backOnTop).toBe(0);
    // Back on the reader is not the covered screen's: it pops the reader.
    act(() => navigator.goBack());
    expect(backs).toEqual([]);
    expect(screen('/reader')?.dataset.leaving).toBe('true');

    expect(seenTop.at(-1)).toBe(true);
    // Told once that it is back on top, though not drawn anew.
    expect(backOnTop).toBe(1);
    // Home is now the sole entry. Its handler returns true and so takes the back, which would
    // otherwise reach the bottom of the stack and leave the app.
    act(() => navigator.goBack());
    expect(backs).toEqual(['home']);
    expect(homeRenders).toBe(drawn);
  });
});
