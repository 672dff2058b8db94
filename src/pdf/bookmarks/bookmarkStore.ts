import type { PreferenceStore } from '@/platform/types';

/** The preference key of a document's bookmarked pages. */
export function bookmarksKey(path: string): string {
  return `pdfBookmarks_${path}`;
}

/**
 * Stored bookmarks as the app writes them: a JSON list of whole page numbers within the document, in
 * rising order without repeats. Anything else reads as none, so a damaged value never shows a page
 * that is not there or hides the rest behind an error.
 */
export function storedBookmarks(stored: string | null, pageCount: number): readonly number[] {
  if (stored === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const pages: number[] = [];
  for (const page of value) {
    if (!Number.isInteger(page) || page < 1 || page > pageCount) return [];
    if (pages.length > 0 && page <= pages[pages.length - 1]) return [];
    pages.push(page as number);
  }
  return pages;
}

/** Each document's bookmarked pages in the app's preferences, under its path. Reading never fails. */
export class BookmarkStore {
  constructor(private readonly preferences: PreferenceStore) {}

  async read(path: string, pageCount: number): Promise<readonly number[]> {
    try {
      return storedBookmarks(await this.preferences.get(bookmarksKey(path)), pageCount);
    } catch {
      return [];
    }
  }

  write(path: string, pages: readonly number[]): Promise<void> {
    return this.preferences.set(bookmarksKey(path), JSON.stringify(pages));
  }
}
