import type { ReactNode } from 'react';

export const CROSS_FADE_MS = 200;

/**
 * Styles of one side of the cross-fade. `ready` (the search bar is open) keeps the layer on its own
 * compositor layer ahead of the fade, so a query's first letter starts the fade without painting
 * the view it covers again.
 */
export function fadeLayer(shown: boolean, ready: boolean) {
  return {
    minWidth: 0,
    minHeight: 0,
    opacity: shown ? 1 : 0,
    // The outgoing view fades out, then leaves the hit test and the accessibility tree. The shown one
    // inherits, so a screen hidden under another hides its layers too.
    visibility: shown ? 'inherit' : 'hidden',
    transition: shown
      ? `opacity ${CROSS_FADE_MS}ms ease-in-out, visibility 0s`
      : `opacity ${CROSS_FADE_MS}ms ease-in-out, visibility 0s linear ${CROSS_FADE_MS}ms`,
    pointerEvents: shown ? 'auto' : 'none',
    zIndex: shown ? 1 : 0,
    willChange: ready ? 'opacity' : 'auto',
  } as const;
}

/**
 * Content or search results, cross-faded over 200 ms. Both stay mounted (the content keeps its
 * state and scroll offset), stacked top-aligned and clipped to the area.
 */
export function SearchCrossFade({
  useActive,
  searchOpen,
  content,
  results,
}: {
  /** Read here, not by the screen: the content's element stays the same and is not drawn again. */
  useActive: () => boolean;
  /** While the search bar is open, the layers are ready for the fade. */
  searchOpen: boolean;
  content: ReactNode;
  results: ReactNode;
}) {
  const showResults = useActive();
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'grid', gridTemplate: '100% / 100%', overflow: 'hidden' }}>
      <div
        data-layer="content"
        inert={showResults}
        style={{ gridArea: '1 / 1', ...fadeLayer(!showResults, searchOpen) }}
      >
        {content}
      </div>
      <div
        data-layer="results"
        inert={!showResults}
        style={{ gridArea: '1 / 1', ...fadeLayer(showResults, searchOpen) }}
      >
        {results}
      </div>
    </div>
  );
}
