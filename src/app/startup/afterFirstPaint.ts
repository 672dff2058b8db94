/**
 * Runs `then` once `root` has content and a frame with it has been painted: the callback of the second
 * animation frame after the content appears runs after the first one was drawn.
 */
export function afterFirstPaint(root: HTMLElement, then: () => void, win: Window = window): void {
  const afterTwoFrames = () => win.requestAnimationFrame(() => win.requestAnimationFrame(then));
  if (root.firstChild !== null) {
    afterTwoFrames();
    return;
  }
  const observer = new MutationObserver(() => {
    if (root.firstChild === null) return;
    observer.disconnect();
    afterTwoFrames();
  });
  observer.observe(root, { childList: true });
}
