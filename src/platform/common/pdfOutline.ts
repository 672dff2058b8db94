import type { PdfJsLib } from '@/platform/common/pdfJsLib';
import { pageOfDestination } from '@/platform/common/pdfLinkLayer';
import type { PdfOutlineEntry } from '@/platform/pdfRenderer';

type PdfDocumentProxy = Awaited<ReturnType<PdfJsLib['getDocument']>['promise']>;

/** The parts of a pdf.js outline item read here. */
export interface OutlineItem {
  readonly title: string;
  readonly dest: unknown;
  readonly items: readonly OutlineItem[];
}

/** A damaged or hostile file's outline stops here rather than filling the phone's memory. */
const MOST_ENTRIES = 5000;
const DEEPEST = 12;

/**
 * The outline as pdf.js reads it, each entry's destination turned into a page of the document (as
 * pdf.js's own outline viewer does: a named destination looked up, then its page reference).
 * Entries past the limits are left out; an entry whose destination cannot be read leads nowhere.
 */
export async function outlineEntries(
  items: readonly OutlineItem[] | null,
  pageOf: (dest: unknown) => Promise<number | null>,
  pageCount: number,
): Promise<readonly PdfOutlineEntry[]> {
  let left = MOST_ENTRIES;
  const walk = async (list: readonly OutlineItem[], depth: number): Promise<PdfOutlineEntry[]> => {
    const entries: PdfOutlineEntry[] = [];
    for (const item of list) {
      if (left <= 0) break;
      left -= 1;
      let pageNumber: number | null;
      try {
        pageNumber = item.dest === null || item.dest === undefined ? null : await pageOf(item.dest);
      } catch {
        pageNumber = null;
      }
      if (pageNumber !== null && !(pageNumber >= 1 && pageNumber <= pageCount)) pageNumber = null;
      const children = depth < DEEPEST && item.items.length > 0 ? await walk(item.items, depth + 1) : [];
      entries.push({ title: item.title.trim() || '—', pageNumber, children });
    }
    return entries;
  };
  return items === null ? [] : walk(items, 1);
}

/** The document's outline; empty when it has none or it cannot be read. */
export async function readOutline(doc: PdfDocumentProxy): Promise<readonly PdfOutlineEntry[]> {
  try {
    const items = (await doc.getOutline()) as readonly OutlineItem[] | null;
    return await outlineEntries(items, (dest) => pageOfDestination(doc, dest), doc.numPages);
  } catch {
    return [];
  }
}
