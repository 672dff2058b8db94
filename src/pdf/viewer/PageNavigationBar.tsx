import Box from '@mui/material/Box';
import Button from '@mui/material/Button';

import { useAppServices } from '@/core/appServices';
import { useHolderState } from '@/core/state/useHolderState';
import { argbToCss } from '@/core/theme/color';
import type { PdfViewerController, PdfViewerState } from '@/pdf/viewer/PdfViewerController';
import { usePageStepAnnouncement } from '@/pdf/viewer/usePageStepAnnouncement';

export const NAVIGATION_BAR_HEIGHT = 48;

/**
 * How far the bar is lifted off the view's bottom edge: by the gesture bar (the bottom safe area)
 * when no banner lies under the view to keep it clear; set by the viewer's body.
 */
export const PAGE_BAR_LIFT = 'var(--page-bar-lift, 0px)';

/** The bar's height over the view, lift included, as laid out. */
export function pageBarHeight(bar: HTMLElement | null): number {
  return bar === null ? NAVIGATION_BAR_HEIGHT : Math.max(NAVIGATION_BAR_HEIGHT, bar.offsetHeight - 1);
}

interface Props {
  /** The viewer: the bar reads the page it is on (alone, so that a new page renders only the bar) and steps it. */
  readonly viewer: PdfViewerController;
  readonly pageCount: number;
  readonly onLabel: () => void;
}

const pageOf = (state: PdfViewerState) => (state.kind === 'PdfViewerPage' ? state.pageNumber : 1);

/** The white bar over the bottom of the viewer: "<", "page N of M" (opens the go-to-page dialog), ">". */
export function PageNavigationBar({ viewer, pageCount, onLabel }: Props) {
  const { config } = useAppServices();
  const pageNumber = useHolderState(viewer, pageOf);
  const stepped = usePageStepAnnouncement(pageNumber, pageCount);
  const buttonSx = {
    color: argbToCss(config.theme.colors.primaryVariant),
    textTransform: 'none',
    fontSize: 16,
    fontWeight: 500,
    minWidth: 64,
    height: 40,
  } as const;
  return (
    <Box
      role="navigation"
      aria-label="Pages"
      data-page-bar=""
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        // One pixel past the edge: at fractional device pixel ratios no page line shows under the bar.
        bottom: -1,
        height: `calc(${NAVIGATION_BAR_HEIGHT + 1}px + ${PAGE_BAR_LIFT})`,
        pb: `calc(1px + ${PAGE_BAR_LIFT})`,
        bgcolor: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.18)',
        zIndex: 2,
      }}
    >
      <Button
        onClick={() => {
          stepped(-1);
          viewer.previous();
        }}
        aria-label="Previous page"
        sx={buttonSx}
      >
        {'<'}
      </Button>
      <Button onClick={onLabel} data-page-label="" sx={buttonSx}>
        {`page ${pageNumber} of ${pageCount}`}
      </Button>
      <Button
        onClick={() => {
          stepped(1);
          viewer.next();
        }}
        aria-label="Next page"
        sx={buttonSx}
      >
        {'>'}
      </Button>
    </Box>
  );
}
