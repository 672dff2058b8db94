/**
 * Resolves once the frame being prepared has been drawn (at once in a page drawing no frames). Code
 * asked for while a screen is drawn holds up its frame: Vite's loader inserts a preload for each chunk.
 */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    const later = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') later();
    else requestAnimationFrame(later);
  });
}
