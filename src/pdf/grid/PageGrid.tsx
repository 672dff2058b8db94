/*
 * Shows a full-screen dialog whose one scrolling panel holds either a grid of page thumbnails or
 * the document's outline, chosen by the tab. Page 1's size and the outline are read from the
 * handle after mounting, and the panel's measured width sets the columns and the cell size.
 * Thumbnails are mounted once both the panel element and page 1's size are known, and they share
 * one queue that limits how many are drawn at once. Fit, colour scheme and selection belong to the
 * caller: the dialog shows the values it is given and reports taps through callbacks.
 */
import BookmarkIcon from '@mui/icons-material/Bookmark';
import FitScreen from '@mui/icons-material/FitScreen';
import WidthFull from '@mui/icons-material/WidthFull';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useEffect, useId, useMemo, useState } from 'react';

import type { AppTheme } from '@/core/config/theme';
import { useBackHandler } from '@/core/navigation/hooks';
import { BackPriority } from '@/core/navigation/types';
import { GlyphIcon } from '@/core/theme/GlyphIcon';
import { MATERIAL_ARROW_BACK, materialGlyph } from '@/core/theme/glyphs';
import { textStyleCss } from '@/core/theme/textStyle';
import { PAGE_COLOR_SCHEMES, type PageColorScheme, pageColorsOf } from '@/pdf/colors/PageColorScheme';
import { OutlineList } from '@/pdf/grid/OutlineList';
import { PageThumbnail } from '@/pdf/grid/PageThumbnail';
import { ThumbnailQueue } from '@/pdf/grid/thumbnailQueue';
import type { PageFit } from '@/pdf/viewer/pageLayout';
import type { PdfHandle, PdfOutlineEntry, PdfPageSize } from '@/platform/pdfRenderer';

/**
 * The bar colour fills the header; onBar is for what stands on it: the icons, the title, the tab
 * indicator and the colour buttons.
 */
export interface PageGridColors {
  readonly bar: string;
  readonly onBar: string;
  /** The current page's ring and the bookmark marks. */
  readonly accent: string;
}

interface Props {
  readonly handle: PdfHandle;
  readonly currentPage: number;
  /**
   * Page numbers counted from 1, shown in the order given on the bookmarked tab. They serve as
   * React keys there, so a number must not occur twice.
   */
  readonly bookmarks: readonly number[];
  readonly colors: PageGridColors;
  readonly theme: AppTheme;
  /** How the viewer fits its pages, and the toggle between fit width and fit page. */
  readonly fit: PageFit;
  /**
   * Carries no value: the caller works out the next fit and passes it back as `fit`.
   */
  readonly onFit: () => void;
  readonly scheme: PageColorScheme;
  readonly onScheme: (scheme: PageColorScheme) => void;
  /**
   * Called for a thumbnail and for an outline entry alike. The grid does not call onClose after
   * it, so closing on a selection is up to the caller.
   */
  readonly onSelect: (pageNumber: number) => void;
  readonly onClose: () => void;
}

/**
 * Used as the list's padding, as its grid gap and in the cell width sum; the three must stay equal
 * for the columns to fit the panel.
 */
const GAP = 12;
const LABEL_HEIGHT = 24;

/** Two columns on a narrow phone, three from 360 px, four from 600 px. */
export function gridColumns(width: number): number {
  // Checked from the widest down, each limit belonging to the larger count: 599 gives 3 and 600
  // gives 4, 359 gives 2 and 360 gives 3.
  if (width >= 600) return 4;
  return width >= 360 ? 3 : 2;
}

/**
 * Every page of the document as a thumbnail, or only the bookmarked ones; the current page is ringed
 * and bookmarked pages carry a mark. A tap opens that page. Its thumbnails go when it closes.
 */
export function PageGrid(props: Props) {
  const { handle, currentPage, bookmarks, colors, theme, fit, onFit, scheme, onScheme, onSelect, onClose } =
    props;
  const [tab, setTab] = useState<'all' | 'marked' | 'outline'>('all');
  // The tabs and the one panel they switch, related for a screen reader.
  const ids = useId();
  // The prefix from useId keeps these ids unique in the document. Each tab's id and the panel's
  // aria-labelledby both come from here, so they cannot drift apart.
  const tabId = (value: string) => `${ids}-tab-${value}`;
  const panelId = `${ids}-panel`;
  const onlyMarked = tab === 'marked';
  // Null while it is read.
  const [outline, setOutline] = useState<readonly PdfOutlineEntry[] | null>(null);
  // State rather than a ref object: the setter is passed as the panel's ref, so attaching the
  // element causes a render. The effects below and the thumbnails need that render to start
  // working with the element.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The window's width is a first estimate, so the first render already has a plausible column
  // count; the observer below replaces it with the panel's own width.
  const [width, setWidth] = useState(() => window.innerWidth);
  // Page 1 stands for every page when the cells are laid out, which spares reading all the pages
  // first. Null holds back the thumbnails and the opening scroll.
  const [firstSize, setFirstSize] = useState<PdfPageSize | null>(null);
  // Created once by the lazy initializer and kept across renders. All the thumbnails must share
  // it, since the limit on simultaneous drawing is counted per queue.
  const [queue] = useState(() => new ThumbnailQueue());
  useBackHandler(
    () => {
      onClose();
      return true;
    },
    BackPriority.dialog,
    true,
  );
  // If page 1 cannot be read, a 3 by 4 portrait shape takes its place, because with a null size no
  // thumbnail would ever mount. The flag drops a result that arrives after the grid has closed or
  // the handle has changed.
  useEffect(() => {
    let live = true;
    void handle.getPage(1).then(
      (page) => live && setFirstSize(page.size),
      () => live && setFirstSize({ width: 3, height: 4 }),
    );
    return () => {
      live = false;
    };
  }, [handle]);
  // The outline tab is added only when a non-empty list arrives; while it is null or empty the tab
  // is left out, so the outline cannot be chosen before there is something to list.
  useEffect(() => {
    let live = true;
    void handle.getOutline().then((entries) => live && setOutline(entries));
    return () => {
      live = false;
    };
  }, [handle]);
  // Does nothing until the panel is attached. A ResizeObserver also reports once when it starts
  // observing, so the estimated width is corrected without waiting for a resize; later reports
  // cover rotation and window changes.
  useEffect(() => {
    if (scroller === null) return;
    const observer = new ResizeObserver(() => setWidth(scroller.clientWidth));
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller]);

  // Indexes count from 0 and pages from 1, hence the + 1: three pages give [1, 2, 3]. The
  // bookmarked list is used as it is, and when it is empty the panel shows the hint instead of the
  // grid.
  const pages = useMemo(
    () => (onlyMarked ? bookmarks : Array.from({ length: handle.pageCount }, (_, i) => i + 1)),
    [onlyMarked, bookmarks, handle.pageCount],
  );
  const columns = gridColumns(width);
  // There are columns + 1 gaps: those between the columns and the padding at both edges. A width
  // of 360 gives 3 columns and (360 - 12 * 4) / 3 = 104px each. Rounding down keeps the row from
  // growing wider than the panel; at 599 the exact 183.67 becomes 183.
  const cellWidth = Math.floor((width - GAP * (columns + 1)) / columns);
  // Keeps page 1's proportions: a 104px cell with the 3 by 4 shape is 139px high. The square used
  // before the size is known never reaches the screen, as no thumbnail is mounted then.
  const thumbHeight =
    firstSize === null ? cellWidth : Math.round((cellWidth * firstSize.height) / firstSize.width);

  // Opened on the current page.
  useEffect(() => {
    // Waits for page 1's size because the thumbnails give the rows their height; scrolling earlier
    // would aim at rows that are about to grow. With currentPage left out of the dependencies, a
    // later page change does not move a list the reader has scrolled.
    if (scroller === null || firstSize === null) return;
    scroller
      .querySelector<HTMLElement>(`[data-grid-page="${currentPage}"]`)
      ?.scrollIntoView({ block: 'center' });
    // Only when the grid opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scroller, firstSize]);

  // The header keeps its height while the panel takes the rest; minHeight 0 lets the panel shrink
  // below its content, so it scrolls by itself instead of stretching the dialog. An exclusive
  // toggle group reports null when the selected button is tapped again, and that null is filtered
  // out so a scheme always stays chosen. Switching to the outline unmounts the thumbnails, which
  // withdraws their requests and empties their canvases.
  return (
    <Dialog fullScreen open onClose={onClose} aria-labelledby="page-grid-title">
      <div
        data-outline={outline === null ? 'reading' : outline.length > 0 ? 'listed' : 'none'}
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        {/* The grid covers the whole screen: its header starts below the status bar (and clear of a
            notch), its last row scrolls up clear of the gesture bar. */}
        <header
          style={{
            backgroundColor: colors.bar,
            color: colors.onBar,
            flex: 'none',
            paddingTop: 'env(safe-area-inset-top, 0px)',
            paddingLeft: 'env(safe-area-inset-left, 0px)',
            paddingRight: 'env(safe-area-inset-right, 0px)',
          }}
        >
          <div style={{ height: 56, display: 'flex', alignItems: 'center', paddingLeft: 4 }}>
            <IconButton aria-label="Close pages" onClick={onClose} sx={{ color: colors.onBar }}>
              <GlyphIcon glyph={materialGlyph(MATERIAL_ARROW_BACK, true)} size={24} />
            </IconButton>
            <h2
              id="page-grid-title"
              style={{ margin: 0, paddingLeft: 16, ...textStyleCss(theme.textTheme.h6), color: 'inherit' }}
            >
              Pages
            </h2>
            <IconButton
              aria-label="Fit page"
              aria-pressed={fit === 'page'}
              data-fit={fit}
              onClick={onFit}
              sx={{ color: colors.onBar, ml: 'auto', mr: 0.5 }}
            >
              {fit === 'page' ? <FitScreen aria-hidden /> : <WidthFull aria-hidden />}
            </IconButton>
          </div>
          <Tabs
            value={tab}
            onChange={(_event, value: 'all' | 'marked' | 'outline') => setTab(value)}
            textColor="inherit"
            slotProps={{ indicator: { style: { backgroundColor: colors.onBar } } }}
            variant="fullWidth"
            // Each tab as wide as its label needs, the room left shared out: equal thirds would
            // wrap "Bookmarked (0)" on a phone.
            sx={{ '& .MuiTab-root': { flexBasis: 'auto', minWidth: 0, px: 1.5, whiteSpace: 'nowrap' } }}
          >
            <Tab value="all" label="All pages" id={tabId('all')} aria-controls={panelId} />
            <Tab
              value="marked"
              label={`Bookmarked (${bookmarks.length})`}
              id={tabId('marked')}
              aria-controls={panelId}
            />
            {outline !== null && outline.length > 0 && (
              <Tab value="outline" label="Outline" id={tabId('outline')} aria-controls={panelId} />
            )}
          </Tabs>
          <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
            <ToggleButtonGroup
              exclusive
              size="small"
              value={scheme}
              aria-label="Page colours"
              onChange={(_event, value: PageColorScheme | null) => value !== null && onScheme(value)}
              sx={{
                '& .MuiToggleButton-root': { color: colors.onBar, borderColor: 'rgba(255,255,255,0.3)' },
              }}
            >
              {PAGE_COLOR_SCHEMES.map(({ scheme: option, label }) => (
                <ToggleButton
                  key={option}
                  value={option}
                  sx={{ px: 2, '&.Mui-selected': { color: colors.onBar } }}
                >
                  {label}
                </ToggleButton>
              ))}
            </ToggleButtonGroup>
          </div>
        </header>
        <div
          ref={setScroller}
          id={panelId}
          role="tabpanel"
          aria-labelledby={tabId(tab)}
          data-scroll="page-grid"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            paddingLeft: 'env(safe-area-inset-left, 0px)',
            paddingRight: 'env(safe-area-inset-right, 0px)',
          }}
        >
          {tab === 'outline' && outline !== null ? (
            <OutlineList entries={outline} theme={theme} onSelect={onSelect} />
          ) : pages.length === 0 ? (
            <p style={{ margin: 24, textAlign: 'center', ...textStyleCss(theme.textTheme.body1) }}>
              No bookmarks yet. Tap the bookmark button in the viewer to mark a page.
            </p>
          ) : (
            <ul
              aria-label={onlyMarked ? 'Bookmarked pages' : 'All pages'}
              style={{
                listStyle: 'none',
                margin: 0,
                padding: GAP,
                display: 'grid',
                gridTemplateColumns: `repeat(${columns}, ${cellWidth}px)`,
                gap: GAP,
              }}
            >
              {pages.map((pageNumber) => {
                // The ring and the thin border are both CSS outlines, which take no layout space,
                // so a cell has the same size whether or not it is current.
                const current = pageNumber === currentPage;
                const marked = bookmarks.includes(pageNumber);
                // The attribute on the list item is what the opening scroll searches for, so the
                // two must change together. Keys are page numbers, not positions, so a page
                // present under both page tabs keeps its thumbnail when the reader switches
                // between them.
                return (
                  <li key={pageNumber} data-grid-page={pageNumber}>
                    <button
                      type="button"
                      aria-label={`Page ${pageNumber}${marked ? ', bookmarked' : ''}`}
                      aria-current={current ? 'page' : undefined}
                      onClick={() => onSelect(pageNumber)}
                      style={{
                        position: 'relative',
                        display: 'block',
                        width: cellWidth,
                        padding: 0,
                        border: 0,
                        background: 'none',
                        cursor: 'pointer',
                        color: 'inherit',
                        font: 'inherit',
                      }}
                    >
                      <div
                        style={{
                          outline: current ? `3px solid ${colors.accent}` : '1px solid rgba(0,0,0,0.2)',
                          outlineOffset: current ? 2 : 0,
                          backgroundColor: '#fff',
                        }}
                      >
                        {scroller !== null && firstSize !== null && (
                          <PageThumbnail
                            handle={handle}
                            pageNumber={pageNumber}
                            width={cellWidth}
                            height={thumbHeight}
                            queue={queue}
                            colors={pageColorsOf(scheme)}
                            scroller={scroller}
                          />
                        )}
                      </div>
                      {marked && (
                        <BookmarkIcon
                          aria-hidden
                          data-bookmark-mark=""
                          sx={{ position: 'absolute', top: -4, right: 4, color: colors.accent, fontSize: 28 }}
                        />
                      )}
                      <span
                        style={{
                          display: 'block',
                          // Clear of the current page's ring.
                          marginTop: 6,
                          height: LABEL_HEIGHT,
                          lineHeight: `${LABEL_HEIGHT}px`,
                          textAlign: 'center',
                          ...textStyleCss(theme.textTheme.body2),
                          fontWeight: current ? 700 : 400,
                        }}
                      >
                        {pageNumber}
                      </span>
                    </button>
                  </li>
                );
              })}
            </ul>
          )}
        </div>
      </div>
    </Dialog>
  );
}
