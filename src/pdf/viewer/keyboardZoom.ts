/** One key press zooms by this factor (or its inverse). */
export const KEY_ZOOM_STEP = 1.25;

export type KeyZoom = 'in' | 'out' | 'fit';

/**
 * What a key press does to the zoom: `+` (or `=`, the same key unshifted) in, `-` out, `0` fits the
 * width; with Ctrl or Cmd as well, as a browser zooms a page. Null for any other key, and with Alt.
 */
export function keyZoom(key: string, modifiers: { alt: boolean }): KeyZoom | null {
  if (modifiers.alt) return null;
  if (key === '+' || key === '=') return 'in';
  if (key === '-' || key === '_') return 'out';
  if (key === '0') return 'fit';
  return null;
}

/** What the keys zoom: the view, around its centre. */
export interface ZoomedByKeys {
  readonly zoom: number;
  zoomAt(zoom: number): void;
}

/** The zoom keys on the pages' scroll view; the page itself is not zoomed. Returns the call that stops listening. */
export function listenForZoomKeys(element: HTMLElement, view: ZoomedByKeys): () => void {
  const onKey = (event: KeyboardEvent) => {
    const step = keyZoom(event.key, { alt: event.altKey });
    if (step === null) return;
    event.preventDefault();
    if (step === 'fit') view.zoomAt(1);
    else view.zoomAt(view.zoom * (step === 'in' ? KEY_ZOOM_STEP : 1 / KEY_ZOOM_STEP));
  };
  element.addEventListener('keydown', onKey);
  return () => element.removeEventListener('keydown', onKey);
}
