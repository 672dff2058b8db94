/*
 * Renders a full-height page with a back button in a 56-pixel bar and a fixed message below it.
 * Pressing the button runs the callback from useGoBack. The component takes no props, so the
 * error's own text does not reach the user.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';

import { useGoBack } from '../../app/navigation/hooks';

/** What a screen that failed to render shows instead: the message and a way back. */
export function ScreenErrorFallback() {
  const goBack = useGoBack();
  return (
    <div
      role="alert"
      style={{ minHeight: '100%', background: '#ffffff', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 4px' }}>
        <IconButton aria-label="Back" onClick={goBack}>
          <ArrowBack />
        </IconButton>
      </div>
      <Typography variant="h6" component="p" sx={{ textAlign: 'center', marginTop: 12, color: '#000000de' }}>
        Something went wrong
      </Typography>
    </div>
  );
}
