import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo } from 'react';

import { useAppServices } from '@/core/appServices';
import type { PdfReaderConfig } from '@/core/config/activity';
import { shareAction } from '@/core/shell/actions';
import { ActivityScreen } from '@/core/shell/ActivityScreen';
import { shareDocument } from '@/engagement';
import type { PdfHandleKeeper } from '@/pdf/handleKeeper';
import type { PdfDocument } from '@/pdf/pdfDocument';
import { PdfViewerBody } from '@/pdf/viewer/PdfViewerBody';

interface Props {
  readonly activity: PdfReaderConfig;
  readonly document: PdfDocument;
  /** The reader's handle owner; the viewer keeps its document open while it is shown. */
  readonly keeper: PdfHandleKeeper | null;
  /** The page (from 1) brought into view once the pages are laid out. */
  readonly initialPage?: number;
}

/** One document, all its pages in one scroll, with the page bar and the share action. */
export function PdfViewerScreen({ activity, document, keeper, initialPage }: Props) {
  const services = useAppServices();
  const { handle } = document;

  useEffect(() => {
    if (handle === null) return;
    if (keeper !== null) return keeper.retain(handle);
    return () => void handle.destroy();
  }, [handle, keeper]);

  const withShare = useMemo(() => {
    const share = shareAction('shareDocument', () => {
      void shareDocument(
        {
          share: services.platform.share,
          captureError: (error, hint) => services.captureError(error, hint),
          debugPrint: (line) => console.debug(line),
        },
        document,
      );
    });
    return activity.copyWith({ actions: [share, ...activity.actions] });
  }, [activity, document, services]);

  const content =
    handle === null ? (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography variant="body1">Pdf not found</Typography>
      </Box>
    ) : (
      <PdfViewerBody handle={handle} initialPage={initialPage} />
    );
  return <ActivityScreen activity={withShare} content={content} />;
}
