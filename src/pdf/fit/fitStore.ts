import type { PageFit } from '@/pdf/viewer/pageLayout';
import type { PreferenceStore } from '@/platform/types';

/** The preference key of a document's page fit. */
export function pageFitKey(path: string): string {
  return `pdfPageFit_${path}`;
}

/** What the app writes is "page" or "width"; anything else (or nothing) reads as fit width. */
export function storedPageFit(stored: string | null): PageFit {
  return stored === 'page' ? 'page' : 'width';
}

/** Each document's page fit in the app's preferences, under its path. Reading never fails. */
export class PageFitStore {
  constructor(private readonly preferences: PreferenceStore) {}

  async read(path: string): Promise<PageFit> {
    try {
      return storedPageFit(await this.preferences.get(pageFitKey(path)));
    } catch {
      return 'width';
    }
  }

  write(path: string, fit: PageFit): Promise<void> {
    return this.preferences.set(pageFitKey(path), fit);
  }
}
