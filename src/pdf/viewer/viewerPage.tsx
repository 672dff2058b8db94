import type { PdfReaderConfig } from '@/app/config/activity';
import type { PageSpec } from '@/app/navigation/types';

import type { PdfHandleKeeper } from '../handleKeeper';
import type { PdfDocument } from '../pdfDocument';
import { PdfViewerScreen } from './PdfViewerScreen';

/** The viewer of one document as a page pushed straight onto the navigator (no coordinator, no ad). */
export function viewerPage(
  activity: PdfReaderConfig,
  document: PdfDocument,
  keeper: PdfHandleKeeper | null,
  initialPage?: number,
): PageSpec {
  return {
    name: `${activity.route}/viewer`,
    build: () => (
      <PdfViewerScreen activity={activity} document={document} keeper={keeper} initialPage={initialPage} />
    ),
  };
}
