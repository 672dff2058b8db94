import { useState } from 'react';

import { useAnnouncement } from '@/core/shell/useAnnouncement';

/**
 * Says the page label once a step of the page bar has reached its page (not while the pages are
 * scrolled). Answers what a step calls, with its direction.
 */
export function usePageStepAnnouncement(pageNumber: number, pageCount: number): (step: -1 | 1) => void {
  const [target, setTarget] = useState<number | null>(null);
  const [reached, setReached] = useState<number | null>(null);
  if (target !== null && pageNumber === target) {
    setTarget(null);
    setReached(pageNumber);
  } else if (target === null && reached !== null && reached !== pageNumber) {
    setReached(null);
  }
  useAnnouncement('page', reached === null ? null : `page ${reached} of ${pageCount}`);
  // Quick steps add up, as they do in the tracker.
  return (step) =>
    setTarget((last) => {
      const next = (last ?? pageNumber) + step;
      return next >= 1 && next <= pageCount ? next : last;
    });
}
