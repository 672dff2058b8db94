/**
 * Moves the preloads the page holds back (`<template id="after-picture">`) into its head once the
 * launch screen's picture has arrived, or at once when it already has: on a slow link the picture comes
 * first, and the app's script and styles follow without waiting for the first paint.
 */
export function fetchAfterPicture(doc: Document): void {
  const held = doc.getElementById('after-picture');
  if (!(held instanceof HTMLTemplateElement)) return;
  const release = () => {
    if (!held.isConnected) return;
    doc.head.append(held.content);
    held.remove();
  };
  const picture = doc.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]');
  if (picture === null || arrived(doc, picture.href)) {
    release();
    return;
  }
  picture.addEventListener('load', release, { once: true });
  picture.addEventListener('error', release, { once: true });
}

function arrived(doc: Document, url: string): boolean {
  const timing = doc.defaultView?.performance;
  if (timing === undefined) return true;
  return timing.getEntriesByName(url).some((entry) => (entry as PerformanceResourceTiming).responseEnd > 0);
}
