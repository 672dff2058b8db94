import type { CSSProperties } from 'react';

import { ANNOUNCEMENT_KINDS, type Announcer } from '@/core/shell/Announcer';
import { useHolderState } from '@/core/state/useHolderState';

// Read by screen readers, not drawn.
const visuallyHidden: CSSProperties = {
  position: 'absolute',
  // Placed and sized on its own, so a new text lays out the region alone, not the page.
  top: 0,
  left: 0,
  contain: 'strict',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: 0,
};

/** The app's polite live regions, one per kind of announcement, outside every screen. */
export function LiveRegions({ announcer }: { announcer: Announcer }) {
  const said = useHolderState(announcer);
  return (
    <>
      {ANNOUNCEMENT_KINDS.map((kind) => (
        <div
          key={kind}
          role="status"
          aria-live="polite"
          aria-atomic="true"
          data-live={kind}
          style={visuallyHidden}
        >
          {said[kind]}
        </div>
      ))}
    </>
  );
}
