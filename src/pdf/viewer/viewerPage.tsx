import type { PdfReaderConfig } from '@/core/config/activity';
import type { PageEntry, RouteLaunch } from '@/core/navigation/types';
import type { PdfHandleKeeper } from '@/pdf/handleKeeper';
import type { PdfDocument } from '@/pdf/pdfDocument';
import { PdfViewerScreen } from '@/pdf/viewer/PdfViewerScreen';

/** The viewer of one document as a page pushed straight onto the navigator (no coordinator, no ad). */
export function viewerPage(
  activity: PdfReaderConfig,
  document: PdfDocument,
  keeper: PdfHandleKeeper | null,
  opening: RouteLaunch = {},
): PageEntry {
  return {
    name: `${activity.route}/viewer`,
    // Its reader's route opens it again, on the page the address names.
    address: activity.route,
    build: () => (
      <PdfViewerScreen
        activity={activity}
        document={document}
        keeper={keeper}
        initialPage={opening.page}
        initialFind={opening.find}
      />
    ),
  };
}
