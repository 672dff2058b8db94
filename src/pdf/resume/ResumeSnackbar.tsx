import Button from '@mui/material/Button';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useRef } from 'react';

import { useAnnouncement } from '@/core/shell/useAnnouncement';
import { PanelSnackbar } from '@/pdf/PanelSnackbar';

export const RESUME_SNACK_MS = 6_000;

export function resumeMessage(pageNumber: number): string {
  return `Continued from page ${pageNumber}`;
}

interface Props {
  /** The page the viewer continued from; null hides the bar. */
  readonly pageNumber: number | null;
  /** Room under the bar (the page bar it sits above), a CSS length or pixels. */
  readonly bottom: number | string;
  readonly onClose: () => void;
  readonly onStartOver: () => void;
  /** Takes the focus when the bar goes while it has it (its button was focused). */
  readonly focusAfter: () => void;
}

/** Tells that a document opened where it was left, with the way back to its first page. */
export function ResumeSnackbar({ pageNumber, bottom, onClose, onStartOver, focusAfter }: Props) {
  useAnnouncement('snack', pageNumber === null ? null : resumeMessage(pageNumber));
  const bar = useRef<HTMLDivElement>(null);
  // The focused button goes with the bar; the focus must not fall back to the page itself.
  const close = () => {
    if (bar.current?.contains(document.activeElement)) focusAfter();
    onClose();
  };
  return (
    <PanelSnackbar
      open={pageNumber !== null}
      autoHideDuration={RESUME_SNACK_MS}
      onClose={close}
      bottom={bottom}
      zIndex={3}
    >
      <SnackbarContent
        ref={bar}
        data-snack="resume"
        // Said in the app's live region for snack bars instead.
        role="presentation"
        message={pageNumber === null ? '' : resumeMessage(pageNumber)}
        sx={{ width: '100%', borderRadius: 0 }}
        action={
          <Button
            color="secondary"
            size="small"
            onClick={() => {
              close();
              onStartOver();
            }}
          >
            START OVER
          </Button>
        }
      />
    </PanelSnackbar>
  );
}
