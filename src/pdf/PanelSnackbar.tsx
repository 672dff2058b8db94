import Snackbar from '@mui/material/Snackbar';
import type { ReactElement } from 'react';

interface Props {
  readonly open: boolean;
  readonly autoHideDuration: number;
  readonly onClose: () => void;
  /** Room under the bar, a CSS length or pixels. */
  readonly bottom?: number | string;
  readonly zIndex?: number;
  readonly children?: ReactElement;
}

/**
 * A snack bar across the full width of its panel, at its bottom; a tap elsewhere does not close it
 * (only its time, or its action).
 */
export function PanelSnackbar({ open, autoHideDuration, onClose, bottom = 0, zIndex, children }: Props) {
  return (
    <Snackbar
      open={open}
      autoHideDuration={autoHideDuration}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={(theme) => {
        const place = { left: 0, right: 0, bottom, transform: 'none' } as const;
        // Also over Material's own placing from the small-tablet width on (a phone turned sideways):
        // centred at 24 px from the bottom, it covered the page bar's label.
        return { position: 'absolute', zIndex, ...place, [theme.breakpoints.up('sm')]: place };
      }}
    >
      {children}
    </Snackbar>
  );
}
