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
