import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';

import type { AppTheme } from '@/core/config/theme';
import { argbToCss } from '@/core/theme/color';
import { recoloured, textStyleCss } from '@/core/theme/textStyle';

export const ERROR_SNACK_MS = 4_000;
export const RESTORED_SNACK_MS = 20_000;

export type ListSnack =
  | { readonly kind: 'error'; readonly id: number; readonly message: string }
  | { readonly kind: 'restored'; readonly id: number };

interface Props {
  readonly snack: ListSnack | null;
  readonly theme: AppTheme;
  readonly onClose: () => void;
  readonly onRefresh: () => void;
}

/** The list's snack bars: a next-page failure on the error colour, and the network coming back. */
export function PdfListSnackbar({ snack, theme, onClose, onRefresh }: Props) {
  const error = snack?.kind === 'error';
  return (
    <Snackbar
      key={snack?.id}
      open={snack !== null}
      autoHideDuration={error ? ERROR_SNACK_MS : RESTORED_SNACK_MS}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, transform: 'none' }}
    >
      {snack === null ? undefined : snack.kind === 'error' ? (
        <SnackbarContent
          data-snack="error"
          message={snack.message}
          sx={{
            width: '100%',
            borderRadius: 0,
            backgroundColor: argbToCss(theme.colors.error),
            '& .MuiSnackbarContent-message': textStyleCss(
              recoloured(theme.textTheme.subtitle1, theme.colors.onError),
            ),
          }}
        />
      ) : (
        <SnackbarContent
          data-snack="restored"
          message="Network connection restored"
          sx={{ width: '100%', borderRadius: 0 }}
          action={
            <Button
              color="secondary"
              size="small"
              onClick={() => {
                onClose();
                onRefresh();
              }}
            >
              REFRESH
            </Button>
          }
        />
      )}
    </Snackbar>
  );
}
