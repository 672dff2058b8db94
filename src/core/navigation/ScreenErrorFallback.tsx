/*
 * Draws the panel that stands in for a screen whose render failed. The outer component takes the
 * theme from the app's configuration and sets it around the inner one, which reads the back action
 * and lays out the button and message.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';

import { useAppServices } from '@/core/appServices';
import { useGoBack } from '@/core/navigation/hooks';
import { ThemeScope } from '@/core/shell/ThemeScope';

/** What a screen that failed to render shows instead: the message and a way back, in the app's theme. */
export function ScreenErrorFallback() {
  const { config } = useAppServices();
  return (
    <ThemeScope theme={config.theme}>
      <FallbackView />
    </ThemeScope>
  );
}

/**
 * A component of its own so that its content is drawn inside the theme scope. The alert role lets
 * screen readers announce the message when it appears.
 */
function FallbackView() {
  const goBack = useGoBack();
  return (
    <Box
      role="alert"
      sx={{
        minHeight: '100%',
        bgcolor: 'background.default',
        color: 'text.primary',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', height: 56, px: 0.5 }}>
        <IconButton aria-label="Back" color="inherit" onClick={goBack}>
          <ArrowBack />
        </IconButton>
      </Box>
      <Typography variant="h6" component="p" sx={{ textAlign: 'center', mt: 12, px: 2 }}>
        Something went wrong
      </Typography>
    </Box>
  );
}
