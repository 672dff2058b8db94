import { noStaticScreen, type StaticScreen, type TapPoint } from '@/app/launch/staticScreen';

/** The launch screen built into the page, standing in for the first screen until it is live. */
export interface LaunchScreen {
  /** Resolves once the launch screen has painted with its pictures. */
  readonly painted: Promise<void>;
  /**
   * Call when the live first screen has been committed, before it is painted: the launch screen goes
   * at once, so the next frame shows the live screen, and a tap it received is then carried out there.
   */
  handOver(): void;
  /** The screen a tap on it opened before the app ran, which the app takes over. */
  readonly opened: StaticScreen;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Two frames: the first is drawn with what is in the document now. */
async function framePainted(): Promise<void> {
  await nextFrame();
  await nextFrame();
}

/** The page's pictures (the launch screen's among them) have loaded. */
function pageLoaded(win: Window): Promise<void> {
  if (win.document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => win.addEventListener('load', () => resolve(), { once: true }));
}

/**
 * Holds the launch screen (`#launch`) over `root`. The launch screen is inert; the first tap made on
 * it is kept and carried out at the same point once the live screen has taken over. Where the page
 * has a static screen (`opened`), a tap once the launch screen has painted with its picture opens
 * that instead, and a tap kept before then opens it as it paints: its pictures do not share the link
 * with the first screen's. A tap that reaches the live screen is its own. The live screen draws the
 * same pictures from the same loaded, decoded resources, so the frame after the hand-over shows the
 * same pixels.
 */
export function holdLaunchScreen(
  doc: Document,
  root: HTMLElement,
  opened: StaticScreen = noStaticScreen,
): LaunchScreen {
  const win = doc.defaultView;
  const element = doc.getElementById('launch');
  // Without one (the dev server) there is nothing to wait for or hand over.
  if (element === null || win === null)
    return { painted: Promise.resolve(), handOver: () => {}, opened: noStaticScreen };
  let kept: TapPoint | null = null;
  let shown = false;
  const onClick = (event: MouseEvent) => {
    const target = event.target;
    if (target instanceof Node && target !== root && root.contains(target)) return;
    // A tap on the opened screen is that screen's.
    if (opened.holds(target)) return;
    event.preventDefault();
    event.stopPropagation();
    if (shown && kept === null && !opened.shown && opened.open()) return;
    kept ??= { x: event.clientX, y: event.clientY };
  };
  doc.addEventListener('click', onClick, true);
  // A page opened in the background draws no frames; it starts without waiting for one.
  const painted = pageLoaded(win).then(() => (doc.visibilityState === 'hidden' ? undefined : framePainted()));
  void painted.then(() => {
    shown = true;
    if (kept !== null && element.isConnected && opened.open()) kept = null;
  });

  const replay = () => {
    if (kept === null) return;
    const target = doc.elementFromPoint(kept.x, kept.y);
    if (target instanceof HTMLElement && root.contains(target)) target.click();
  };
  return {
    opened,
    painted,
    handOver() {
      if (!element.isConnected) return;
      // Its styles stay: the app's style cache took them over for the live screen.
      element.remove();
      doc.removeEventListener('click', onClick, true);
      // After the commit that called this has finished.
      queueMicrotask(replay);
    },
  };
}
