// The standard page transition, Android style: the new page slides up a quarter and fades in;
// a popped page reverses it.

export const TRANSITION_MS = 300;

const HIDDEN: Keyframe = { transform: 'translateY(25%)', opacity: 0 };
const SHOWN: Keyframe = { transform: 'translateY(0)', opacity: 1 };

export function animateEnter(element: HTMLElement): Promise<void> {
  return run(element, [HIDDEN, SHOWN], 'cubic-bezier(0.0, 0.0, 0.2, 1)', 'backwards');
}

export function animateExit(element: HTMLElement): Promise<void> {
  return run(element, [SHOWN, HIDDEN], 'cubic-bezier(0.4, 0.0, 1, 1)', 'forwards');
}

function run(element: HTMLElement, frames: Keyframe[], easing: string, fill: FillMode): Promise<void> {
  if (typeof element.animate !== 'function') return Promise.resolve();
  const animation = element.animate(frames, { duration: TRANSITION_MS, easing, fill });
  return animation.finished.then(
    () => undefined,
    () => undefined,
  );
}
