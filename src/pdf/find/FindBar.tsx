/*
 * Draws the find bar from a FindState and hands typing, stepping and closing to the parent's
 * callbacks; the searching happens outside it. Only the field's text is local state, so a
 * keystroke shows at once while the query goes out through onQuery and comes back in the state.
 * The count text is both shown beside the field and announced. A thin progress line joins it while
 * a long document is being read.
 */
import Close from '@mui/icons-material/Close';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import LinearProgress from '@mui/material/LinearProgress';
import { useState } from 'react';

import { useAnnouncement } from '@/core/shell/useAnnouncement';
import type { FindState } from '@/pdf/find/FindController';
import { matchCountText } from '@/pdf/find/matchCount';

/** Documents this long show how far a search has read. */
export const PROGRESS_FROM_PAGES = 40;

interface Props {
  readonly state: FindState;
  readonly background: string;
  readonly foreground: string;
  /**
   * Gets the field's raw text at each change, with spaces untrimmed and an empty string when the
   * field is cleared.
   */
  readonly onQuery: (query: string) => void;
  readonly onNext: () => void;
  readonly onPrevious: () => void;
  readonly onClose: () => void;
}

/** The find bar over the app bar: close, the field, "N of M", previous and next. */
export function FindBar({ state, background, foreground, onQuery, onNext, onPrevious, onClose }: Props) {
  // Seeded from the query at mount only; a later change of state.query does not reach the field.
  const [text, setText] = useState(state.query);
  // A field holding only spaces counts as empty, so no count is shown or announced.
  const hasQuery = state.query.trim() !== '';
  // A document of 39 pages never shows the line; one of 40 does until searching ends, and 10 pages
  // read put it at 25 percent.
  const showProgress = state.searching && state.pageCount >= PROGRESS_FROM_PAGES;
  // The count is said once the reading is done, and again at every step through the matches.
  useAnnouncement('find', hasQuery && !state.searching ? matchCountText(state) : null);
  return (
    <Box
      role="search"
      data-find-bar=""
      onKeyDown={(event) => {
        // Key events bubble up from the field and the buttons, so Escape closes the bar wherever
        // the focus is inside it.
        if (event.key !== 'Escape') return;
        event.preventDefault();
        onClose();
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        pointerEvents: 'auto',
        backgroundColor: background,
        color: foreground,
        // Across the whole app bar; its controls clear of a notch beside it (the phone sideways).
        pl: 'calc(4px + env(safe-area-inset-left, 0px))',
        pr: 'calc(4px + env(safe-area-inset-right, 0px))',
      }}
    >
      <IconButton aria-label="Close find" onClick={onClose} sx={{ color: foreground }}>
        <Close />
      </IconButton>
      <InputBase
        autoFocus
        value={text}
        placeholder="Find in document"
        onChange={(event) => {
          setText(event.target.value);
          onQuery(event.target.value);
        }}
        onKeyDown={(event) => {
          // Enter steps through matches instead of submitting, as the query already went out on
          // each change. Unlike the arrow buttons it is not held back at a total of 0, so onNext
          // and onPrevious must cope with having no match.
          if (event.key === 'Enter') {
            event.preventDefault();
            if (event.shiftKey) onPrevious();
            else onNext();
          }
        }}
        inputProps={{ 'aria-label': 'Find in document', enterKeyHint: 'search', autoComplete: 'off' }}
        sx={{ flex: 1, minWidth: 0, ml: 0.5, color: foreground, fontSize: 18 }}
      />
      {hasQuery && (
        <Box
          data-find-count=""
          sx={{ flex: 'none', px: 1, typography: 'body2', whiteSpace: 'nowrap', opacity: 0.9 }}
        >
          {matchCountText(state)}
        </Box>
      )}
      <IconButton
        aria-label="Previous match"
        disabled={state.total === 0}
        onClick={onPrevious}
        sx={{ color: foreground, '&.Mui-disabled': { color: foreground, opacity: 0.4 } }}
      >
        <KeyboardArrowUp />
      </IconButton>
      <IconButton
        aria-label="Next match"
        disabled={state.total === 0}
        onClick={onNext}
        sx={{ color: foreground, '&.Mui-disabled': { color: foreground, opacity: 0.4 } }}
      >
        <KeyboardArrowDown />
      </IconButton>
      {showProgress && (
        <LinearProgress
          aria-label="Searching"
          variant="determinate"
          color="secondary"
          value={(100 * state.pagesSearched) / Math.max(1, state.pageCount)}
          sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 3 }}
        />
      )}
    </Box>
  );
}
