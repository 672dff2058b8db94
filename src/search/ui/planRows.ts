import { PdfReaderConfig } from '@/core/config/activity';
import type { AppConfig } from '@/core/config/appConfig';
import type { PlanBook, PlanFindings, UnsearchableBook } from '@/search/planSearch';

/** The reader that shows each packaged document, by path. */
export function readersByPath(config: AppConfig): Map<string, PdfReaderConfig> {
  const byPath = new Map<string, PdfReaderConfig>();
  for (const { activity } of config.pages) {
    if (!(activity instanceof PdfReaderConfig)) continue;
    for (const { path } of activity.documents) if (!byPath.has(path)) byPath.set(path, activity);
  }
  return byPath;
}

/** A book of hits with the reader that opens it. */
export interface ReaderBook {
  readonly book: PlanBook;
  readonly reader: PdfReaderConfig;
}

/** The books of the findings that a reader shows, with their page count. */
export function readerBooks(findings: PlanFindings, readers: ReadonlyMap<string, PdfReaderConfig>) {
  const books: ReaderBook[] = [];
  let pages = 0;
  for (const book of findings.books) {
    const reader = readers.get(book.path);
    if (reader === undefined) continue;
    books.push({ book, reader });
    pages += book.hits.length;
  }
  return { books, pages };
}

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

export const pageCount = (count: number) => plural(count, 'page', 'pages');

/** The summary over the keyword rows, "In the plans: 24 pages in 9 books". */
export function summaryText(pages: number, books: number): string {
  return `In the plans: ${pageCount(pages)} in ${plural(books, 'book', 'books')}`;
}

/** "1, 2 and 3". */
function listed(items: readonly string[]): string {
  return items.length <= 1
    ? items.join('')
    : `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}

/** What the search cannot see: whole books that are scans, and the scanned pages of others. */
export function unsearchableText(books: readonly UnsearchableBook[]): string[] {
  const whole = books.filter((book) => book.scannedPages.length === 0).map((book) => book.name);
  const lines: string[] = [];
  if (whole.length > 0)
    lines.push(`${listed(whole)} ${whole.length === 1 ? 'is a scan' : 'are scans'} and cannot be searched.`);
  for (const book of books)
    if (book.scannedPages.length > 0)
      lines.push(
        `${book.scannedPages.length === 1 ? 'Page' : 'Pages'} ${listed(book.scannedPages.map(String))} of ${book.name} ${book.scannedPages.length === 1 ? 'is a scan' : 'are scans'} and cannot be searched.`,
      );
  return lines;
}

export const UNAVAILABLE = 'The plans cannot be searched right now. Close search and open it again to retry.';
