/**
 * What the browser build's address names after "#": a screen's route and, in a viewer, its page. The
 * first screen has no fragment: its address is the app's own.
 */
export interface ScreenAddress {
  readonly route: string;
  /** The page (from 1) a viewer shows. */
  readonly page?: number;
}

/** "#/route" or "#/route?page=3". */
export function addressFragment(address: ScreenAddress): string {
  return `#${encodeURI(address.route)}${address.page === undefined ? '' : `?page=${address.page}`}`;
}

/** The address a fragment names, or null for none (or one this app never writes). */
export function parseAddressFragment(fragment: string): ScreenAddress | null {
  const found = /^#(\/[^?#]*)(?:\?page=(\d{1,9}))?$/.exec(fragment);
  if (found === null) return null;
  let route: string;
  try {
    route = decodeURI(found[1]);
  } catch {
    return null;
  }
  const page = found[2] === undefined ? undefined : Number(found[2]);
  return page === undefined || page < 1 ? { route } : { route, page };
}
