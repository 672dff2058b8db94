import Button from '@mui/material/Button';

import { useChangeAnnouncement } from '@/pdf/viewer/useChangeAnnouncement';

export const FULL_SCREEN_ON = 'Full screen';
export const FULL_SCREEN_OFF = 'Full screen off';

interface Props {
  readonly full: boolean;
  readonly onToggle: () => void;
}

/**
 * The keyboard's and screen reader's way into and out of full screen: out of sight until it has the
 * focus (a tap on the page does the same by touch). Says each change in a polite live region.
 */
export function FullScreenButton({ full, onToggle }: Props) {
  useChangeAnnouncement(full, full ? FULL_SCREEN_ON : FULL_SCREEN_OFF);
  return (
    <Button
      variant="contained"
      color="secondary"
      aria-pressed={full}
      data-full-screen-button=""
      onClick={onToggle}
      sx={{
        position: 'absolute',
        // In full screen the pages reach the screen's top edge: the button stays below the status
        // bar (and beside a notch when the phone is turned sideways).
        top: full ? 'calc(8px + env(safe-area-inset-top, 0px))' : 8,
        left: 'calc(8px + env(safe-area-inset-left, 0px))',
        zIndex: 3,
        // Out of sight but in the focus order, as a skip link is.
        '&:not(:focus-visible)': {
          clipPath: 'inset(50%)',
          width: 1,
          height: 1,
          minWidth: 0,
          p: 0,
          overflow: 'hidden',
        },
      }}
    >
      {FULL_SCREEN_ON}
    </Button>
  );
}
