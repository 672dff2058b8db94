import type { ViewSpot } from '@/pdf/viewer/pagesViewPort';
import { MAX_ZOOM, MIN_ZOOM } from '@/pdf/viewer/zoom';
import type { PreferenceStore } from '@/platform/types';

/** The preference key of a document's last page. */
export function lastPageKey(path: string): string {
  return `pdfLastPage_${path}`;
}

/** The preference key of the spot and zoom the document was left at. */
export function lastSpotKey(path: string): string {
  return `pdfLastSpot_${path}`;
}

/** A spot as stored: the page the label showed, then the spot's page, across, down and zoom. */
export function spotValue(labelPage: number, spot: ViewSpot): string {
  const share = (value: number) => String(Math.round(Math.min(1, Math.max(0, value)) * 1e6) / 1e6);
  const zoom = Math.round(Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, spot.zoom)) * 1e4) / 1e4;
  return `${labelPage} ${spot.pageNumber} ${share(spot.x)} ${share(spot.y)} ${zoom}`;
}

const SPOT = /^(\d{1,9}) (\d{1,9}) (0|1|0\.\d{1,6}) (0|1|0\.\d{1,6}) (\d{1,2}(?:\.\d{1,4})?)$/;

/**
 * A stored spot, only as the app writes it and only for the page stored beside it (`labelPage`):
 * else none.
 */
export function resumableSpot(stored: string | null, labelPage: number, pageCount: number): ViewSpot | null {
  const parts = stored === null ? null : SPOT.exec(stored);
  if (parts === null) return null;
  const [label, pageNumber, x, y, zoom] = parts.slice(1).map(Number);
  if (label !== labelPage || pageNumber < 1 || pageNumber > pageCount) return null;
  if (zoom < MIN_ZOOM || zoom > MAX_ZOOM) return null;
  return { pageNumber, x, y, zoom };
}

/** A stored page as a page to open at: a whole number within the document, else none. */
export function resumablePage(stored: string | null, pageCount: number): number | null {
  if (stored === null || !/^\d{1,9}$/.test(stored.trim())) return null;
  const page = Number(stored.trim());
  return page >= 1 && page <= pageCount ? page : null;
}

/**
 * Each document's last page, in the app's preferences under its path. Reading never fails (an
 * unreadable store reads as nothing stored); writes are coalesced, so that scrolling through a long
 * document writes only the latest page once the write before it is done.
 */
export class LastPageStore {
  private readonly pending = new Map<string, string>();
  private readonly writing = new Set<string>();

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly onWriteError: (error: unknown) => void = () => {},
  ) {}

  async read(path: string, pageCount: number): Promise<number | null> {
    try {
      return resumablePage(await this.preferences.get(lastPageKey(path)), pageCount);
    } catch {
      return null;
    }
  }

  /** The spot the document was left at, stored with `page` (as `write` stored it); else null. */
  async readSpot(path: string, page: number, pageCount: number): Promise<ViewSpot | null> {
    try {
      return resumableSpot(await this.preferences.get(lastSpotKey(path)), page, pageCount);
    } catch {
      return null;
    }
  }

  write(path: string, page: number): void {
    this.set(lastPageKey(path), String(page));
  }

  /** The spot in view, while the label shows `page`. */
  writeSpot(path: string, page: number, spot: ViewSpot): void {
    this.set(lastSpotKey(path), spotValue(page, spot));
  }

  private set(key: string, value: string): void {
    this.pending.set(key, value);
    if (!this.writing.has(key)) void this.drain(key);
  }

  private async drain(key: string): Promise<void> {
    this.writing.add(key);
    try {
      for (let value = this.pending.get(key); value !== undefined; value = this.pending.get(key)) {
        this.pending.delete(key);
        try {
          await this.preferences.set(key, value);
        } catch (error) {
          this.onWriteError(error);
        }
      }
    } finally {
      this.writing.delete(key);
    }
  }
}

export interface OpeningPage {
  readonly page: number;
  /** The page is where the reader left the document (the resume snack bar tells so). */
  readonly continued: boolean;
}

/**
 * Where a document opens: at the page asked for (a search hit) when there is one, else where it was
 * left, else at page 1.
 */
export async function openingPage(
  store: Pick<LastPageStore, 'read'>,
  path: string,
  pageCount: number,
  initialPage: number | undefined,
): Promise<OpeningPage> {
  if (initialPage !== undefined)
    return { page: Math.min(Math.max(1, Math.trunc(initialPage)), pageCount), continued: false };
  const stored = await store.read(path, pageCount);
  return stored !== null && stored > 1 ? { page: stored, continued: true } : { page: 1, continued: false };
}
