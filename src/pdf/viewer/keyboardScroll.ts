// The browser's own steps: a line is 40 px, a page is seven eighths of the view.
const LINE = 40;
const PAGE_SHARE = 0.875;

/**
 * Where a key press scrolls the pages to (clamped to the document), or null for a key that does
 * not scroll: arrows a line, Page Up/Down and (Shift+)Space a page, Home and End the ends.
 */
export function keyboardScrollTop(
  key: string,
  shift: boolean,
  top: number,
  viewHeight: number,
  contentHeight: number,
): number | null {
  const page = Math.max(LINE, Math.round(viewHeight * PAGE_SHARE));
  const step: Record<string, number> = {
    ArrowDown: LINE,
    ArrowUp: -LINE,
    PageDown: page,
    PageUp: -page,
    ' ': shift ? -page : page,
  };
  const max = Math.max(0, contentHeight - viewHeight);
  if (key === 'Home' && !shift) return 0;
  if (key === 'End' && !shift) return max;
  if (!(key in step) || (shift && key !== ' ')) return null;
  return Math.min(max, Math.max(0, top + step[key]));
}

/**
 * The keyboard's steps on a scrolled element. They jump at once: a smooth scroll, across pages whose
 * sizes arrive on the way, would be stopped by the corrections that keep the reading position, and
 * the key press lost. Returns the call that stops listening.
 */
export function listenForScrollKeys(element: HTMLElement): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const to = keyboardScrollTop(
      event.key,
      event.shiftKey,
      element.scrollTop,
      element.clientHeight,
      element.scrollHeight,
    );
    if (to === null) return;
    event.preventDefault();
    element.scrollTop = to;
  };
  element.addEventListener('keydown', onKey);
  return () => element.removeEventListener('keydown', onKey);
}
