import type { PreferenceStore } from '@/platform/types';

/** The preference key of a document's last page. */
export function lastPageKey(path: string): string {
  return `pdfLastPage_${path}`;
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
  private readonly pending = new Map<string, number>();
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

  write(path: string, page: number): void {
    this.pending.set(path, page);
    if (!this.writing.has(path)) void this.drain(path);
  }

  private async drain(path: string): Promise<void> {
    this.writing.add(path);
    try {
      for (let page = this.pending.get(path); page !== undefined; page = this.pending.get(path)) {
        this.pending.delete(path);
        try {
          await this.preferences.set(lastPageKey(path), String(page));
        } catch (error) {
          this.onWriteError(error);
        }
      }
    } finally {
      this.writing.delete(path);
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
