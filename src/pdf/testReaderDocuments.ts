import type { PdfReaderConfig } from '@/core/config/activity';
import { PdfFileEntry } from '@/core/config/pdfFileEntry';
import { simOptions } from '@/platform/sim/simHook';

/**
 * Test build only: the simulated device may give a reader other documents (option `readerDocuments`:
 * route → list of [name, path]), since every configured reader holds exactly one. Elsewhere the
 * configured documents are returned.
 */
export function readerDocuments(activity: PdfReaderConfig): readonly PdfFileEntry[] {
  if (!__E2E__) return activity.documents;
  const table = simOptions().readerDocuments as
    Record<string, readonly (readonly [string, string])[]> | undefined;
  const listed = table?.[activity.route];
  if (!Array.isArray(listed)) return activity.documents;
  return listed.map(([name, path]) => new PdfFileEntry(name, path));
}
