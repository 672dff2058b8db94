/**
 * Moves the preloads the page holds back (`<template id="after-picture">`) into its head once the
 * launch screen's picture has arrived, or at once when it already has: on a slow link the picture comes
 * first, and the app's script and styles follow without waiting for the first paint. Where the browser
 * estimates the link's rate, they are asked for a round trip before the picture's last bytes are due,
 * so that their first bytes follow those with no idle link in between.
 */
export function fetchAfterPicture(doc: Document, entryUrl: string): void {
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
  const win = doc.defaultView;
  const due = win === null ? null : lastBytesDue(win, picture, entryUrl);
  if (win !== null && due !== null) win.setTimeout(release, Math.max(0, due - win.performance.now()));
}

function arrived(doc: Document, url: string): boolean {
  const timing = doc.defaultView?.performance;
  if (timing === undefined) return true;
  return timing.getEntriesByName(url).some((entry) => (entry as PerformanceResourceTiming).responseEnd > 0);
}

/** The rate the browser estimates for its link (Network Information), where it tells one. */
interface LinkEstimate {
  /** Megabits per second. */
  readonly downlink?: number;
}

/**
 * When the picture's last bytes are one round trip away (page clock), or null when the page cannot
 * tell. The picture was asked for beside the page's entry script, as the page's head named both; its
 * bytes (`data-bytes`, written by the build) take size / rate to send after its first one, which came a
 * round trip after it was asked for. A request made at that time has its first byte back a round trip
 * later, as the picture's last arrives. The browser's estimate is rough (it adds up to a tenth either
 * way): too early costs the picture the share of the link the script's bytes take meanwhile, too late
 * leaves the link idle.
 */
function lastBytesDue(win: Window, picture: HTMLLinkElement, entryUrl: string): number | null {
  const bytes = Number(picture.dataset.bytes);
  const megabits = (win.navigator as Navigator & { connection?: LinkEstimate }).connection?.downlink;
  if (!(bytes > 0) || megabits === undefined || !(megabits > 0)) return null;
  const entry = win.performance.getEntriesByName(entryUrl)[0];
  if (entry === undefined) return null;
  // 1 Mbit/s is 125 bytes a millisecond.
  return entry.startTime + bytes / (megabits * 125);
}
