import Snackbar from '@mui/material/Snackbar';
import type { ReactElement } from 'react';

interface Props {
  readonly open: boolean;
  readonly autoHideDuration: number;
  readonly onClose: () => void;
  /** Room under the bar. */
  readonly bottom?: number;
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
      sx={{ position: 'absolute', left: 0, right: 0, bottom, transform: 'none', zIndex }}
    >
      {children}
    </Snackbar>
  );
}
