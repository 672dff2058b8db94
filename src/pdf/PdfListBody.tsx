import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode, RefObject } from 'react';

import { ErrorPanel } from '@/pdf/ErrorPanel';
import type { PdfDocument } from '@/pdf/pdfDocument';
import { PdfDocumentList } from '@/pdf/PdfDocumentList';
import { documentsOf, type PdfState } from '@/pdf/pdfState';

interface Props {
  readonly state: PdfState;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly onTryAgain: () => void;
  /** Starts the version a deploy brought (a failure only that cures). */
  readonly onReload: () => void;
  readonly onOpen: (document: PdfDocument) => void;
  readonly onRefresh: () => Promise<void>;
  readonly onEndReached: () => void;
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The spinner alone: a reader's screen while its one document is on its way. Laid out with plain
 * styles, as `Centered` lays it out: drawn in the push's own task, it compiles no style rules for it.
 */
export function ListSpinner() {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress color="secondary" aria-label="Loading" />
    </div>
  );
}

/** What the list screen shows for each state of its reader. */
export function PdfListBody(props: Props) {
  const { state, scrollRef, onTryAgain, onReload, onOpen, onRefresh, onEndReached } = props;
  switch (state.kind) {
    case 'PdfInitial':
    case 'PdfSingleLoaded':
      return <ListSpinner />;
    case 'PdfLoading':
      return (
        <Centered>
          <Typography variant="body1">Loading pdf documents</Typography>
          <Box sx={{ height: 10 }} />
          <CircularProgress color="secondary" aria-label="Loading" />
        </Centered>
      );
    case 'PdfLoadFailed':
      return state.reload ? (
        <ErrorPanel title={state.title} message={state.message} onTryAgain={onReload} actionLabel="Reload" />
      ) : (
        <ErrorPanel
          title={state.title}
          message={state.message}
          onTryAgain={state.final ? null : onTryAgain}
        />
      );
    case 'PdfListLoaded':
    case 'PdfMoreLoaded':
    case 'PdfLoadingMore':
    case 'PdfRefreshing':
    case 'PdfRefreshFailed':
    case 'PdfLoadMoreFailed':
    case 'PdfConnectionRestored':
      return (
        <PdfDocumentList
          documents={documentsOf(state)}
          loadingMore={state.kind === 'PdfLoadingMore'}
          scrollRef={scrollRef}
          onOpen={onOpen}
          onRefresh={onRefresh}
          onEndReached={onEndReached}
        />
      );
    default: {
      console.debug('Error, unknown PdfCubit state.');
      throw new Error('Unknown PdfCubit state');
    }
  }
}
