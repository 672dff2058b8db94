import Box from '@mui/material/Box';
import { memo, type Ref, startTransition, useEffect, useState } from 'react';

import { useAppConfig } from '@/core/appServices';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { textStyleCss } from '@/core/theme/textStyle';
import type { UnsearchableBook } from '@/search/planSearch';
import { PlanHitRow } from '@/search/ui/PlanHitRow';
import { pageCount, type ReaderBook, unsearchableText } from '@/search/ui/planRows';
import { useRowKeys } from '@/search/ui/useRowKeys';

/** Rows added each time the end of those drawn comes near the view, once the list has scrolled. */
const MORE_ROWS = 20;
/**
 * Rows added while the list has not moved: the few that show below the first ones, no more, so
 * that the next keystroke has no rows out of sight to compare, redraw or take down.
 */
const ROWS_INTO_VIEW = 2;
/** About a row's height: the rows not drawn yet hold this much room each, so a scroll reaches them. */
const ROW_ESTIMATE = 88;

export interface PlanSectionProps {
  readonly books: readonly ReaderBook[];
  readonly unsearchable: readonly UnsearchableBook[];
  /** Rows drawn with new findings: about what the first screen shows of them. */
  readonly firstRows: number;
  /** The list's scroll view: rows are added as its view nears the last one drawn. */
  readonly scroller: HTMLElement | null;
  readonly sectionRef?: Ref<HTMLDivElement>;
}

/**
 * How many rows to draw: what the first screen shows of new findings, more as the view comes near
 * the last one drawn, so that a keystroke never waits for rows out of sight (and no earlier
 * query's long list is left to take down). While the list has not moved since the findings came,
 * only rows coming into view are added, so typing draws nothing below the screen; once it scrolls,
 * rows are added a screen ahead. The rows added are a transition: a keystroke meanwhile goes first.
 */
function useRowsDrawn(
  books: readonly ReaderBook[],
  total: number,
  firstRows: number,
  scroller: HTMLElement | null,
): [number, (element: HTMLElement | null) => void] {
  const [drawn, setDrawn] = useState({ books, rows: firstRows });
  const [scrolled, setScrolled] = useState<readonly ReaderBook[] | null>(null);
  const [end, setEnd] = useState<HTMLElement | null>(null);
  const rows = Math.min(total, drawn.books === books ? drawn.rows : firstRows);
  const ahead = scrolled === books;
  const done = rows >= total;
  useEffect(() => {
    if (scroller === null || ahead || done) return;
    const onScroll = () => setScrolled(books);
    scroller.addEventListener('scroll', onScroll, { passive: true, once: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [books, scroller, ahead, done]);
  useEffect(() => {
    if (end === null || scroller === null || done) return;
    // Made again for every count drawn: a new observer reports at once whether the end is still near.
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        startTransition(() => setDrawn({ books, rows: rows + (ahead ? MORE_ROWS : ROWS_INTO_VIEW) }));
      },
      { root: scroller, rootMargin: ahead ? '0px 0px 100% 0px' : '0px' },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [books, rows, done, ahead, scroller, end]);
  return [rows, setEnd];
}

/** The hits in the plans, grouped by book: the document's name and its count over its pages. */
export const PlanSection = memo(function PlanSection({
  books,
  unsearchable,
  firstRows,
  scroller,
  sectionRef,
}: PlanSectionProps) {
  const total = books.reduce((sum, { book }) => sum + book.hits.length, 0);
  const [drawn, endRef] = useRowsDrawn(books, total, firstRows, scroller);
  const all = drawn >= total;
  // The rows drawn before each book.
  const before = books.map((_, n) => books.slice(0, n).reduce((sum, { book }) => sum + book.hits.length, 0));
  const shown = books.filter((_, n) => before[n] < drawn);
  const keys = useRowKeys(shown.map(({ book }) => book.path));
  return (
    <div data-plan-results={all ? 'all' : 'first'} ref={sectionRef}>
      <div role="heading" aria-level={2}>
        In the plans
      </div>
      {shown.map(({ book, reader }, n) => {
        const first = before[n];
        return (
          <section key={keys[n]} data-plan-book={book.path} aria-label={book.name}>
            <div role="heading" aria-level={3}>
              <span data-plan-book-name>{book.name}</span>
              <span data-plan-book-count>{pageCount(book.hits.length)}</span>
            </div>
            <div role="list">
              {book.hits.slice(0, drawn - first).map((hit) => (
                <div role="listitem" key={hit.page}>
                  <PlanHitRow hit={hit} reader={reader} />
                </div>
              ))}
            </div>
          </section>
        );
      })}
      {all ? (
        <UnsearchableNote books={unsearchable} />
      ) : (
        <div ref={endRef} data-plan-more style={{ height: (total - drawn) * ROW_ESTIMATE }} />
      )}
    </div>
  );
});

/** Says which books, or pages, the search cannot read. */
export function UnsearchableNote({ books }: { books: readonly UnsearchableBook[] }) {
  const theme = useAppConfig().theme;
  const lines = unsearchableText(books);
  if (lines.length === 0) return null;
  return (
    <Box
      data-plan-unsearchable
      sx={{
        ...textStyleCss(theme.textTheme.body2),
        color: argbToCss(withOpacity(theme.colors.onBackground, 0.75)),
        px: 2,
        pt: 2,
        pb: 1,
      }}
    >
      {lines.map((line) => (
        <Box component="p" key={line} sx={{ m: 0, mb: 0.5 }}>
          {line}
        </Box>
      ))}
    </Box>
  );
}
