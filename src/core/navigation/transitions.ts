// The platform's standard page transition. Android: the new page slides up a quarter and fades in,
// and a popped page reverses it. iOS: the new page slides in from the right edge with a shadow on its
// leading edge while the page under it moves a third of the way left; a left-edge swipe goes back.

/** A screen coming in. */
export interface Entrance {
  /** The incoming screen's own animation (null where the engine animates nothing). */
  readonly animation: Animation | null;
  /** Settles once it has ended or was cancelled. */
  readonly finished: Promise<void>;
  /**
   * When it started on the document's timeline, as drawn: the animation's start time, or before the
   * page has heard it (a compositor's animation on a busy page) the time of its first frame; null
   * before that frame.
   */
  startTime(): number | null;
  cancel(): void;
}

export interface PageTransition {
  readonly durationMs: number;
  /** True where a drag from the left edge takes the top screen back. */
  readonly edgeSwipe: boolean;
  /**
   * The pushed screen comes in over `below` (null for none). Given `carried` (an entrance under way
   * that this screen takes over), it goes on from the same point of the same run.
   */
  enter(screen: HTMLElement, below: HTMLElement | null, carried?: Entrance | null): Entrance;
  /** The popped screen goes, revealing `below`; it starts where a swipe may have left both. */
  exit(screen: HTMLElement, below: HTMLElement | null): Promise<void>;
}

/** How far the lower screen moves left under an iOS push, as a share of the width. */
export const IOS_PARALLAX = 0.3;
export const IOS_SHADOW = '-6px 0 18px rgba(0, 0, 0, 0.28)';

const ANDROID_HIDDEN: Keyframe = { transform: 'translateY(25%)', opacity: 0 };
const ANDROID_SHOWN: Keyframe = { transform: 'translateY(0)', opacity: 1 };

export const androidTransition: PageTransition = {
  durationMs: 300,
  edgeSwipe: false,
  enter: (screen, _below, carried = null) =>
    entrance([
      play(
        screen,
        [ANDROID_HIDDEN, ANDROID_SHOWN],
        300,
        'cubic-bezier(0.0, 0.0, 0.2, 1)',
        'backwards',
        carried,
      ),
    ]),
  exit: (screen) =>
    run(screen, [ANDROID_SHOWN, ANDROID_HIDDEN], 300, 'cubic-bezier(0.4, 0.0, 1, 1)', 'forwards'),
};

const IOS_MS = 400;
const IOS_EASE = 'cubic-bezier(0.2, 0.8, 0.2, 1)';

/** The screen's horizontal offset in pixels, as a swipe left it (0 when untouched). */
function offsetOf(element: HTMLElement): number | null {
  const match = /translateX\((-?[\d.]+)px\)/.exec(element.style.transform);
  return match === null ? null : Number(match[1]);
}

export const iosTransition: PageTransition = {
  durationMs: IOS_MS,
  edgeSwipe: true,
  enter(screen, below, carried = null) {
    const shadow = { boxShadow: IOS_SHADOW };
    return entrance([
      play(
        screen,
        [
          { transform: 'translateX(100%)', ...shadow },
          { transform: 'translateX(0)', ...shadow },
        ],
        IOS_MS,
        IOS_EASE,
        'backwards',
        carried,
      ),
      // The screen under it moves with it, from the same point when the entrance is carried on.
      below === null
        ? null
        : play(
            below,
            [{ transform: 'translateX(0)' }, { transform: `translateX(${-IOS_PARALLAX * 100}%)` }],
            IOS_MS,
            IOS_EASE,
            'none',
            carried,
          ),
    ]);
  },
  async exit(screen, below) {
    const width = screen.offsetWidth || 1;
    const left = offsetOf(screen);
    // After a swipe only the rest of the way is animated, at the same pace.
    const remaining = left === null ? 1 : Math.max(0, 1 - left / width);
    const duration = Math.max(80, IOS_MS * remaining);
    const from = left === null ? 'translateX(0)' : `translateX(${left}px)`;
    const belowFrom = below === null ? null : offsetOf(below);
    await Promise.all([
      run(
        screen,
        [
          { transform: from, boxShadow: IOS_SHADOW },
          { transform: 'translateX(100%)', boxShadow: IOS_SHADOW },
        ],
        duration,
        IOS_EASE,
        'forwards',
      ),
      below === null
        ? undefined
        : run(
            below,
            [
              {
                transform:
                  belowFrom === null ? `translateX(${-IOS_PARALLAX * 100}%)` : `translateX(${belowFrom}px)`,
              },
              { transform: 'translateX(0)' },
            ],
            duration,
            IOS_EASE,
            'none',
          ),
    ]);
    if (below !== null) clearSwipeStyle(below);
  },
};

/** Removes what a swipe set on a screen. */
export function clearSwipeStyle(element: HTMLElement): void {
  element.style.transform = '';
  element.style.boxShadow = '';
}

export function transitionFor(platform: 'android' | 'ios' | 'web'): PageTransition {
  return platform === 'ios' ? iosTransition : androidTransition;
}

function play(
  element: HTMLElement,
  frames: Keyframe[],
  duration: number,
  easing: string,
  fill: FillMode,
  carried: Entrance | null,
): Animation | null {
  if (typeof element.animate !== 'function') return null;
  const animation = element.animate(frames, { duration, easing, fill });
  if (carried !== null) carryOn(animation, carried);
  return animation;
}

/** Puts `animation` where `carried` stands: on its clock while it runs, else at its point. */
function carryOn(animation: Animation, carried: Entrance): void {
  const start = carried.startTime();
  if (carried.animation?.playState === 'running' && start !== null) animation.startTime = start;
  else animation.currentTime = carried.animation?.currentTime ?? 0;
}

function settled(animation: Animation | null): Promise<void> {
  return animation === null
    ? Promise.resolve()
    : animation.finished.then(
        () => undefined,
        () => undefined,
      );
}

function entrance(animations: readonly (Animation | null)[]): Entrance {
  const animation = animations[0];
  let firstFrame: number | null = null;
  let frame: number | null = null;
  if (animation !== null && animation.startTime === null && typeof requestAnimationFrame === 'function')
    frame = requestAnimationFrame((time) => {
      frame = null;
      firstFrame = time;
    });
  return {
    animation,
    finished: Promise.all(animations.map(settled)).then(() => undefined),
    startTime: () => {
      const start = animation?.startTime ?? null;
      return start === null ? firstFrame : Number(start);
    },
    cancel: () => {
      if (frame !== null) cancelAnimationFrame(frame);
      for (const each of animations) each?.cancel();
    },
  };
}

function run(
  element: HTMLElement,
  frames: Keyframe[],
  duration: number,
  easing: string,
  fill: FillMode,
): Promise<void> {
  return settled(play(element, frames, duration, easing, fill, null));
}
