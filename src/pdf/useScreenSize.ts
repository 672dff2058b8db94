import { useEffect, useState } from 'react';

import type { ScreenSize } from '@/pdf/PdfCubit';

function read(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The logical size of the screen (the window), following rotations and resizes. */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () =>
      setSize((last) => {
        const next = read();
        return next.width === last.width && next.height === last.height ? last : next;
      });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/**
 * Whether the first page must be loaded again for this size: on first show, and when the screen
 * turned (both sides change). A height change alone is the on-screen keyboard, not a new screen.
 */
export function needsLoad(last: ScreenSize | null, size: ScreenSize): boolean {
  return last === null || (last.width !== size.width && last.height !== size.height);
}
