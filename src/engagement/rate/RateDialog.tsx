/*
 * Draws the rate prompt's state as a Material dialog and hands every way out of it back to the
 * prompt. It keeps no open flag of its own: a button, a dismissal or the back handler calls a
 * RatePrompt method, and the dialog closes when the prompt's holder emits the closed state. The
 * only local state is a copy of the last message, needed because the closed state carries none.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useState } from 'react';

import type { AppTheme } from '@/core/config/theme';
import type { AppNavigator } from '@/core/navigation/AppNavigator';
import { BackPriority } from '@/core/navigation/types';
import { useHolderState } from '@/core/state/useHolderState';
import { argbToCss } from '@/core/theme/color';
import { textStyleCss } from '@/core/theme/textStyle';
import type { RatePrompt } from '@/engagement/rate/RatePrompt';

export interface RateDialogProps {
  readonly prompt: RatePrompt;
  readonly navigator: AppNavigator;
  readonly theme: AppTheme;
}

/** The app's rate dialog; closing it without a button counts as "MAYBE LATER". */
export function RateDialog({ prompt, navigator, theme }: RateDialogProps) {
  const state = useHolderState(prompt.dialog);
  // The text stays while the dialog animates out.
  const [message, setMessage] = useState('');
  // Set during render, so React renders again with the new text before showing anything. The
  // comparison stops this from looping, and a closed state leaves the last message in place.
  if (state.open && state.message !== message) setMessage(state.message);

  // The back handler exists only while the dialog is open: register's return value serves as the
  // effect's cleanup, which runs when the dialog closes or unmounts.
  useEffect(() => {
    if (!state.open) return;
    return navigator.backHandlers.register(() => {
      void prompt.later();
      return true;
    }, BackPriority.dialog);
  }, [state.open, navigator, prompt]);

  // Only the open state has a busy field, so open is tested first. While a save runs, all three
  // buttons are disabled.
  const busy = state.open && state.busy;
  const c = theme.colors;
  const buttonSx = {
    ...textStyleCss(theme.textTheme.button),
    color: argbToCss(c.primary),
    textTransform: 'uppercase',
  } as const;
  return (
    <Dialog
      open={state.open}
      onClose={() => void prompt.later()}
      aria-labelledby="rate-app-title"
      aria-describedby="rate-app-message"
      slotProps={{
        paper: { sx: { backgroundColor: argbToCss(c.background), color: argbToCss(c.onBackground), m: 5 } },
      }}
    >
      <DialogTitle
        id="rate-app-title"
        sx={{ ...textStyleCss(theme.textTheme.h6, c.onBackground), p: '24px 24px 0' }}
      >
        Rate app
      </DialogTitle>
      <DialogContent sx={{ p: '20px 24px 24px' }}>
        <Box
          id="rate-app-message"
          sx={{
            ...textStyleCss(theme.textTheme.subtitle1, c.onBackground),
            whiteSpace: 'pre-line',
            lineHeight: 1.5,
          }}
        >
          {message}
        </Box>
      </DialogContent>
      <DialogActions sx={{ p: 1, flexWrap: 'wrap', gap: 1, '& > :not(style) ~ :not(style)': { ml: 0 } }}>
        <Button sx={buttonSx} disabled={busy} onClick={() => void prompt.rate()}>
          RATE
        </Button>
        <Button sx={buttonSx} disabled={busy} onClick={() => void prompt.later()}>
          MAYBE LATER
        </Button>
        <Button sx={buttonSx} disabled={busy} onClick={() => void prompt.noThanks()}>
          NO THANKS
        </Button>
      </DialogActions>
    </Dialog>
  );
}
