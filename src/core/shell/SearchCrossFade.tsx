import { type ReactNode, useState } from 'react';

export const CROSS_FADE_MS = 200;

/**
 * Styles of one side of the cross-fade. `ready` keeps the layer on its own compositor layer ahead of
 * the fade, so a fade that starts paints nothing of the view it covers again.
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
 * Which layers are kept ready for the fade while the search bar is open: the results layer from the
 * opening (it is empty and clear until a query), the content from the first query's fade on, until
 * the bar closes. The content is not made a layer of its own before that: as one it is drawn apart
 * from the screen under it, its edges a shade different from the screen the bar opened on.
 */
export function useFadeReady(
  searchOpen: boolean,
  showResults: boolean,
): { content: boolean; results: boolean } {
  const [queried, setQueried] = useState(false);
  // Adjusted while rendering, so the layer stays ready from the very frame the fade starts in.
  if (searchOpen && showResults && !queried) setQueried(true);
  if (!searchOpen && queried) setQueried(false);
  return { content: searchOpen && (queried || showResults), results: searchOpen };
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
  const ready = useFadeReady(searchOpen, showResults);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'grid', gridTemplate: '100% / 100%', overflow: 'hidden' }}>
      <div
        data-layer="content"
        inert={showResults}
        style={{ gridArea: '1 / 1', ...fadeLayer(!showResults, ready.content) }}
      >
        {content}
      </div>
      <div
        data-layer="results"
        inert={!showResults}
        style={{ gridArea: '1 / 1', ...fadeLayer(showResults, ready.results) }}
      >
        {results}
      </div>
    </div>
  );
}
