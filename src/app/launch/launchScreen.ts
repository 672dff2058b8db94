/** The launch screen built into the page, standing in for the first screen until it is live. */
export interface LaunchScreen {
  /** Resolves once the launch screen has painted with its pictures. */
  readonly painted: Promise<void>;
  /**
   * Call once the live first screen has been committed: when it has painted, the launch screen goes
   * and a tap it received is carried out on the live screen.
   */
  handOver(): Promise<void>;
}

interface Point {
  readonly x: number;
  readonly y: number;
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
 * it is kept and carried out at the same point once the live screen has taken over. A tap that
 * reaches the live screen is its own. The live screen draws the same pictures from the same
 * loaded resources, so it is taken away only after the live screen has had a frame of its own.
 */
export function holdLaunchScreen(doc: Document, root: HTMLElement): LaunchScreen {
  const win = doc.defaultView;
  const element = doc.getElementById('launch');
  if (element === null || win === null) {
    // Without one (the dev server), the first screen itself is what is painted first.
    let shown = () => {};
    const painted = new Promise<void>((resolve) => (shown = resolve));
    return { painted, handOver: () => framePainted().then(shown) };
  }
  let kept: Point | null = null;
  const onClick = (event: MouseEvent) => {
    const target = event.target;
    if (target instanceof Node && target !== root && root.contains(target)) return;
    event.preventDefault();
    event.stopPropagation();
    kept ??= { x: event.clientX, y: event.clientY };
  };
  doc.addEventListener('click', onClick, true);

  const painted = pageLoaded(win).then(framePainted);
  let handedOver: Promise<void> | null = null;

  const handOver = async () => {
    await framePainted();
    element.remove();
    doc.querySelector('style[data-launch-styles]')?.remove();
    doc.removeEventListener('click', onClick, true);
    if (kept === null) return;
    const target = doc.elementFromPoint(kept.x, kept.y);
    if (target instanceof HTMLElement && root.contains(target)) target.click();
  };
  return {
    painted,
    handOver: () => (handedOver ??= handOver()),
  };
}
