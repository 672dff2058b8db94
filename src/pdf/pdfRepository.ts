import type { PdfFileEntry } from '@/core/config/pdfFileEntry';
import { ContentSourceResponse, type PageRequest } from '@/pdf/contentSource';
import { PdfDocument } from '@/pdf/pdfDocument';
import type { PdfRenderer } from '@/platform/pdfRenderer';
import type { AssetBundle } from '@/platform/types';

export const PAST_END_MESSAGE = 'Unable to upload document';

/**
 * A page that starts at or after the end of a non-empty list: there is nothing more to load.
 * Its own type so that the reader can tell the end of the list from a failure.
 */
export class EndOfDocumentsError extends Error {
  constructor() {
    super(PAST_END_MESSAGE);
    this.name = 'EndOfDocumentsError';
  }
}

/** The reader's packaged documents, one page at a time. Keeps nothing between calls. */
export class PdfRepository {
  constructor(
    private readonly documents: readonly PdfFileEntry[],
    private readonly renderer: PdfRenderer,
    private readonly assets: Pick<AssetBundle, 'load'>,
  ) {}

  async fetchPage(request: PageRequest): Promise<ContentSourceResponse<PdfDocument>> {
    const entries = this.slice(request);
    const opened: PdfDocument[] = [];
    // One after another: a phone opens one PDF at a time comfortably, several at once not.
    for (const entry of entries) {
      const handle = await this.renderer.openAsset(entry.path);
      opened.push(new PdfDocument(handle, entry.path, entry.name, this.assets));
    }
    return new ContentSourceResponse(opened);
  }

  private slice({ page, pageSize }: PageRequest): readonly PdfFileEntry[] {
    const n = this.documents.length;
    const start = page * pageSize;
    const end = (page + 1) * pageSize;
    if (n === 0) return [];
    if (start < n && n < end) return this.documents.slice(start);
    if (end > n) throw new EndOfDocumentsError();
    return this.documents.slice(start, end);
  }
}
