import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

export interface ErrorPanelProps {
  readonly title: string;
  readonly message: string;
  /** Null when no action can help: the panel then has no button. */
  readonly onTryAgain: (() => void) | null;
  /** The action's label ("Try again" unless given). */
  readonly actionLabel?: string;
}

/** A failure shown in place, laid out like a dialog: title, message, and "Try again". */
export function ErrorPanel({ title, message, onTryAgain, actionLabel = 'Try again' }: ErrorPanelProps) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 5 }}>
      <Paper
        role="alertdialog"
        aria-labelledby="pdf-error-title"
        aria-describedby="pdf-error-message"
        elevation={24}
        sx={{ width: '100%', maxWidth: 560, borderRadius: 1, overflow: 'hidden' }}
      >
        <Typography id="pdf-error-title" variant="h6" component="h2" sx={{ px: 3, pt: 3, pb: 2 }}>
          {title}
        </Typography>
        <Typography
          id="pdf-error-message"
          variant="body1"
          sx={{ px: 3, pb: 2.5, color: 'text.secondary', whiteSpace: 'pre-line' }}
        >
          {message}
        </Typography>
        {onTryAgain === null ? (
          <Box sx={{ pb: 1 }} />
        ) : (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1, pb: 1 }}>
            <Button onClick={onTryAgain} color="secondary" sx={{ textTransform: 'none', fontWeight: 500 }}>
              {actionLabel}
            </Button>
          </Box>
        )}
      </Paper>
    </Box>
  );
}
