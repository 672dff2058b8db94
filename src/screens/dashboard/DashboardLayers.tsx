import type { ReactNode } from 'react';

import { TOOLBAR_HEIGHT, TOP_INSET } from '@/core/shell/appBarStyle';
import { fadeLayer, useFadeReady } from '@/core/shell/SearchCrossFade';
import { useBouncingOverscroll } from '@/core/shell/useBouncingOverscroll';
import { useDragToScroll } from '@/screens/dashboard/useDragToScroll';

const APP_BAR_HEIGHT = `calc(${TOOLBAR_HEIGHT}px + ${TOP_INSET})`;

export const scrollView = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overflowX: 'hidden',
  // Vertical only: a sideways swipe never becomes the browser's history swipe.
  touchAction: 'pan-y',
  WebkitOverflowScrolling: 'touch',
} as const;

export interface DashboardLayersProps {
  /** Whether the results are shown: read here, so the first query draws these layers, not the screen. */
  readonly useActive: () => boolean;
  /** While the search bar is open, the layers are ready for the cross-fade. */
  readonly searchOpen: boolean;
  readonly grid: ReactNode;
  readonly results: ReactNode;
  /** Where the results start: below what is in view of the app bar. */
  readonly resultsTop: number;
  readonly appBar: HTMLElement | null;
  readonly scroller: HTMLElement | null;
  readonly scrollerRef: (element: HTMLElement | null) => void;
}

/** The dashboard's grid under its app bar, cross-faded with the search results. */
export function DashboardLayers({
  useActive,
  searchOpen,
  grid,
  results,
  resultsTop,
  appBar,
  scroller,
  scrollerRef,
}: DashboardLayersProps) {
  const showResults = useActive();
  const ready = useFadeReady(searchOpen, showResults);
  useDragToScroll(appBar, scroller, !showResults);
  useBouncingOverscroll(scroller, !showResults);
  return (
    <main style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        ref={scrollerRef}
        data-scroll="dashboard"
        // A card the focus moves to is brought in below the app bar's place, not under it.
        style={{
          ...scrollView,
          scrollPaddingTop: APP_BAR_HEIGHT,
          overflowY: showResults ? 'hidden' : 'auto',
        }}
      >
        {/* The app bar's place in the scrolled content; the bar itself sits over it. */}
        <div style={{ height: APP_BAR_HEIGHT, flex: 'none' }} />
        <div data-layer="content" inert={showResults} style={fadeLayer(!showResults, ready.content)}>
          {grid}
        </div>
      </div>
      <div
        data-layer="results"
        inert={!showResults}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          top: resultsTop,
          // Sized by its place: new rows lay out the results, not the screen around them.
          contain: 'size layout',
          display: 'flex',
          flexDirection: 'column',
          ...fadeLayer(showResults, ready.results),
        }}
      >
        {results}
      </div>
    </main>
  );
}
