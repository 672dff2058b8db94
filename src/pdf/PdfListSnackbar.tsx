/*
 * Turns one nullable snack value into the bar over the PDF list: a message on the theme's error
 * colour, or a notice with a REFRESH button. The component keeps no state, so the parent must
 * answer onClose by clearing the snack. The same text also goes to useAnnouncement, which is why
 * both bars carry the presentation role.
 */
import Button from '@mui/material/Button';
import SnackbarContent from '@mui/material/SnackbarContent';

import type { AppTheme } from '@/core/config/theme';
import { useAnnouncement } from '@/core/shell/useAnnouncement';
import { argbToCss } from '@/core/theme/color';
import { recoloured, textStyleCss } from '@/core/theme/textStyle';
import { PanelSnackbar } from '@/pdf/PanelSnackbar';

export const ERROR_SNACK_MS = 4_000;
export const RESTORED_SNACK_MS = 20_000;
const RESTORED_MESSAGE = 'Network connection restored';

/**
 * The id becomes the React key, so a new id mounts a fresh bar even when the message is the same
 * as before.
 */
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
  // Null also gives false here, so the announcement has to test for null before it falls back to
  // the restored text.
  const error = snack?.kind === 'error';
  useAnnouncement('snack', snack === null ? null : error ? snack.message : RESTORED_MESSAGE);
  return (
    <PanelSnackbar
      key={snack?.id}
      open={snack !== null}
      autoHideDuration={error ? ERROR_SNACK_MS : RESTORED_SNACK_MS}
      onClose={onClose}
    >
      {snack === null ? undefined : snack.kind === 'error' ? (
        <SnackbarContent
          data-snack="error"
          // Said in the app's live region for snack bars instead.
          role="presentation"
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
          role="presentation"
          message={RESTORED_MESSAGE}
          sx={{ width: '100%', borderRadius: 0 }}
          action={
            <Button
              color="secondary"
              size="small"
              onClick={() => {
                // Closing comes first, so a snack raised by the refresh is not cleared by this
                // close.
                onClose();
                onRefresh();
              }}
            >
              REFRESH
            </Button>
          }
        />
      )}
    </PanelSnackbar>
  );
}
