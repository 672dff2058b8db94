import type { FindState } from '@/pdf/find/FindController';

/** "N of M"; once the reading has ended with nothing found, why where pages are scans. */
export function matchCountText(state: FindState): string {
  const { total, searching, pagesWithoutText, pageCount } = state;
  if (total === 0 && !searching && pagesWithoutText > 0) {
    if (pagesWithoutText >= pageCount) return 'Scanned, no text';
    return `Not found; ${pagesWithoutText} scanned ${pagesWithoutText === 1 ? 'page' : 'pages'}`;
  }
  return `${state.current} of ${total}`;
}
