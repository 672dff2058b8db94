/*
 * Renders the documents as tappable rows inside one scrolling box, which is wrapped for
 * pull-to-refresh. The caller owns the documents and the scroll ref; the only thing kept here is
 * the last scroll offset. Each scroll event is compared with that offset to decide whether to ask
 * the caller for more, and the new rows come back through the props.
 */
import Description from '@mui/icons-material/Description';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { type RefObject, useRef } from 'react';

import { ROW_HEIGHT } from '@/pdf/PdfCubit';
import type { PdfDocument } from '@/pdf/pdfDocument';
import { PullToRefresh } from '@/pdf/PullToRefresh';

interface Props {
  readonly documents: readonly PdfDocument[];
  readonly loadingMore: boolean;
  /**
   * Created by the caller and shared: the box attaches to it, the scroll handler measures through
   * it, and the pull-to-refresh wrapper receives it too.
   */
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly onOpen: (document: PdfDocument) => void;
  readonly onRefresh: () => Promise<void>;
  /** Scrolled to (or past) the end while moving towards it. */
  readonly onEndReached: () => void;
}

/** The reader's documents, one row each, with pull-to-refresh and a trigger for the next page. */
export function PdfDocumentList({
  documents,
  loadingMore,
  scrollRef,
  onOpen,
  onRefresh,
  onEndReached,
}: Props) {
  // A ref rather than state, so that recording an offset on every scroll event causes no render.
  const lastOffset = useRef(0);

  const onScroll = () => {
    const list = scrollRef.current;
    if (list === null) return;
    const offset = list.scrollTop;
    const maxExtent = list.scrollHeight - list.clientHeight;
    // Must be compared before the next line overwrites the old offset, or it would always be
    // false.
    const towardsEnd = offset > lastOffset.current;
    lastOffset.current = offset;
    // An elastic overscroll (iOS) reports offsets outside 0…max: not a real end.
    const outOfRange = offset < 0 || offset > maxExtent + 1;
    // The 1-pixel slack absorbs fractional offsets: with 1000 of content in a 600 box the extent
    // is 400, so moving from 380 to 399.5 triggers, while going back from 400 to 399 does not.
    if (offset >= maxExtent - 1 && !outOfRange && towardsEnd) onEndReached();
  };

  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh}>
      <Box
        ref={scrollRef}
        data-key="pdfListView"
        onScroll={onScroll}
        sx={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          // Vertical only: a sideways swipe never becomes the browser's history swipe.
          touchAction: 'pan-y',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        <List disablePadding>
          {documents.map((document, i) => (
            <ListItemButton
              key={`${i}:${document.path}`}
              onClick={() => onOpen(document)}
              sx={{ minHeight: ROW_HEIGHT, px: 2 }}
            >
              <ListItemIcon sx={{ minWidth: 56, color: 'text.primary' }}>
                <Description />
              </ListItemIcon>
              <ListItemText
                primary={document.name}
                slotProps={{ primary: { variant: 'subtitle1', noWrap: true } }}
              />
            </ListItemButton>
          ))}
          {loadingMore && (
            <Box
              data-loading-more=""
              sx={{ height: 72, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <CircularProgress size={36} color="secondary" />
            </Box>
          )}
        </List>
      </Box>
    </PullToRefresh>
  );
}
