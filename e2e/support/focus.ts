// Where the keyboard focus is, and what the app's live regions said, as a person with a screen
// reader meets them.

import type { BrowserContext } from 'playwright-core';

import { type App, expect } from './app';

/** The focused element: the screen it is on, its role and accessible name (abridged to 40 characters). */
export interface FocusSpot {
  readonly route: string | null;
  readonly role: string;
  readonly name: string;
  /** Set when the element sits in a dialog or the drawer, outside every screen. */
  readonly layer: 'dialog' | 'drawer' | null;
}

/** Runs in the page: the role and name the way the accessibility tree has them, near enough. */
function spotOf(): FocusSpot {
  const element = document.activeElement as HTMLElement | null;
  if (element === null || element === document.body)
    return { route: null, role: 'page', name: '', layer: null };
  const implicit: Record<string, string> = { BUTTON: 'button', A: 'link', INPUT: 'textbox', H1: 'heading' };
  const role = element.getAttribute('role') ?? implicit[element.tagName] ?? element.tagName.toLowerCase();
  const labelledBy = element.getAttribute('aria-labelledby');
  const name = (
    element.getAttribute('aria-label') ??
    (labelledBy === null ? null : document.getElementById(labelledBy)?.textContent) ??
    element.textContent ??
    ''
  )
    .replace(/[\s\u200b]+/g, ' ')
    .trim()
    .slice(0, 40);
  const layer = element.closest('[role="dialog"][aria-label="Navigation menu"]')
    ? 'drawer'
    : element.closest('[role="dialog"]')
      ? 'dialog'
      : null;
  return { route: element.closest('[data-route]')?.getAttribute('data-route') ?? null, role, name, layer };
}

export function focusSpot(app: App): Promise<FocusSpot> {
  return app.page.evaluate(spotOf);
}

/** The focused element is drawn where a person sees it: inside the view and not faded out. */
export function focusShown(app: App): Promise<boolean> {
  return app.page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    for (let node: Element | null = element; node !== null; node = node.parentElement)
      if (Number(getComputedStyle(node).opacity) < 0.05) return false;
    return true;
  });
}

/** Waits until the focus is on the element `role` named `name` (a prefix is enough) on `route`. */
export async function expectFocus(
  app: App,
  want: { route?: string | null; role: string; name: string | RegExp; layer?: FocusSpot['layer'] },
): Promise<void> {
  await expect
    .poll(async () => {
      const spot = await focusSpot(app);
      const named =
        typeof want.name === 'string' ? spot.name.startsWith(want.name) : want.name.test(spot.name);
      const placed =
        (want.route === undefined || spot.route === want.route) && (want.layer ?? null) === spot.layer;
      return spot.role === want.role && named && placed ? 'there' : spot;
    })
    .toBe('there');
}

/**
 * Presses Tab (or Shift+Tab) until the focus is on a `role` whose name matches, at most `limit`
 * times; fails when it never gets there.
 */
export async function tabTo(
  app: App,
  role: string,
  name: string | RegExp,
  { back = false, limit = 30 }: { back?: boolean; limit?: number } = {},
): Promise<number> {
  for (let presses = 1; presses <= limit; presses++) {
    await app.page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const spot = await focusSpot(app);
    const named = typeof name === 'string' ? spot.name.startsWith(name) : name.test(spot.name);
    if (spot.role === role && named) return presses;
  }
  throw new Error(
    `Tab never reached ${role} ${String(name)}; the focus is on ${JSON.stringify(await focusSpot(app))}`,
  );
}

/** From the page's start on, notes every text a live region (`[data-live]`) comes to say. */
export async function recordLiveRegions(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const said: { kind: string; text: string }[] = [];
    (window as Window & { __said?: typeof said }).__said = said;
    const last = new Map<Element, string>();
    const look = () => {
      for (const region of document.querySelectorAll('[data-live]')) {
        const text = region.textContent ?? '';
        if (last.get(region) === text) continue;
        last.set(region, text);
        if (text !== '') said.push({ kind: region.getAttribute('data-live') ?? '', text });
      }
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** What the live region of `kind` has said so far, in order (needs `recordLiveRegions`). */
export function liveSaid(app: App, kind: string): Promise<string[]> {
  return app.page.evaluate(
    (k) =>
      ((window as Window & { __said?: { kind: string; text: string }[] }).__said ?? [])
        .filter((entry) => entry.kind === k)
        .map((entry) => entry.text),
    kind,
  );
}

/** Waits until the live region of `kind` has said something matching `text` last. */
export async function expectSaid(app: App, kind: string, text: string | RegExp): Promise<void> {
  await expect
    .poll(async () => {
      const said = (await liveSaid(app, kind)).at(-1) ?? '';
      return (typeof text === 'string' ? said === text : text.test(said)) ? 'said' : said;
    })
    .toBe('said');
}
