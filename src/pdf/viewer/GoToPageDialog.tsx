/*
 * Asks for a page number in a modal dialog and hands it to the caller as a number. Typed text
 * passes through a filter built for the page count before it reaches the state, so selecting only
 * has to deal with an empty field. The cancel button, the dialog's own dismissal and the back
 * handler all end in `onCancel`. The parent owns `open`: nothing here closes the dialog by itself.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';

import { useBackHandler } from '@/core/navigation/hooks';
import { BackPriority } from '@/core/navigation/types';
import { pageFieldFilters } from '@/pdf/viewer/pageRangeFormatter';

export const EMPTY_PAGE_MESSAGE = "The page number can't be empty";

interface Props {
  readonly open: boolean;
  readonly pageCount: number;
  readonly onCancel: () => void;
  readonly onSelect: (pageNumber: number) => void;
}

/** Asks for a page number from 1 to the page count; the field takes nothing else. */
export function GoToPageDialog({ open, pageCount, onCancel, onSelect }: Props) {
  // Unmounting the inner component while closed drops its text and error flag, so each opening
  // starts with an empty field and no message.
  return open ? <OpenDialog pageCount={pageCount} onCancel={onCancel} onSelect={onSelect} /> : null;
}

function OpenDialog({ pageCount, onCancel, onSelect }: Omit<Props, 'open'>) {
  const [text, setText] = useState('');
  const [showEmpty, setShowEmpty] = useState(false);
  const filter = pageFieldFilters(pageCount);
  useBackHandler(() => {
    onCancel();
    return true;
  }, BackPriority.dialog);

  const select = () => {
    // `Number('')` is 0, which is no page, so an empty field shows the message and `onSelect` is
    // not called.
    if (text === '') {
      setShowEmpty(true);
      return;
    }
    onSelect(Number(text));
  };

  return (
    <Dialog open onClose={onCancel} aria-labelledby="go-to-page-title" fullWidth maxWidth="xs">
      <DialogTitle id="go-to-page-title" sx={{ lineHeight: 1.4 }}>
        {`The page number must be in the range [1..${pageCount}]`}
      </DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          color="secondary"
          value={text}
          error={showEmpty && text === ''}
          helperText={showEmpty && text === '' ? EMPTY_PAGE_MESSAGE : ' '}
          slotProps={{
            htmlInput: { inputMode: 'numeric', 'aria-label': 'Page number', autoComplete: 'off' },
          }}
          onChange={(event) => {
            const next = filter(text, event.target.value);
            setText(next);
            // Emptying a field that held text shows the message at once; input filtered to nothing
            // in an already empty field does not. The flag then stays set, and the render hides
            // the message while there is text.
            if (next === '' && text !== '') setShowEmpty(true);
          }}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            // Otherwise the key goes on to the page-label button, which has the focus back by then,
            // and opens the dialog again.
            event.preventDefault();
            select();
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button color="secondary" sx={{ textTransform: 'none' }} onClick={onCancel}>
          cancel
        </Button>
        <Button color="secondary" sx={{ textTransform: 'none' }} onClick={select}>
          select
        </Button>
      </DialogActions>
    </Dialog>
  );
}
