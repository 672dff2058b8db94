import Box from '@mui/material/Box';
import { memo, type Ref, useEffect, useState } from 'react';

import { useAppConfig } from '@/core/appServices';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { textStyleCss } from '@/core/theme/textStyle';
import type { UnsearchableBook } from '@/search/planSearch';
import { PlanHitRow } from '@/search/ui/PlanHitRow';
import { pageCount, type ReaderBook, unsearchableText } from '@/search/ui/planRows';

/** Rows drawn with the keystroke; the rest, below the fold, once that frame is painted. */
const FIRST_ROWS = 10;

export interface PlanSectionProps {
  readonly books: readonly ReaderBook[];
  readonly unsearchable: readonly UnsearchableBook[];
  readonly sectionRef?: Ref<HTMLDivElement>;
}

/** How many rows to draw: a few at once for new findings, then all of them. */
function useRowsDrawn(books: readonly ReaderBook[]): number {
  const [drawn, setDrawn] = useState({ books, rows: FIRST_ROWS });
  const current = drawn.books === books ? drawn.rows : FIRST_ROWS;
  useEffect(() => {
    if (current === Infinity) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn({ books, rows: Infinity }), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [books, current]);
  return current;
}

/** The hits in the plans, grouped by book: the document's name and its count over its pages. */
export const PlanSection = memo(function PlanSection({ books, unsearchable, sectionRef }: PlanSectionProps) {
  const theme = useAppConfig().theme;
  const text = theme.textTheme;
  const drawn = useRowsDrawn(books);
  const firstRow = books.map((_, n) =>
    books.slice(0, n).reduce((sum, { book }) => sum + book.hits.length, 0),
  );
  return (
    <Box data-plan-results={drawn === Infinity ? 'all' : 'first'} ref={sectionRef}>
      <Box
        role="heading"
        aria-level={2}
        sx={{
          ...textStyleCss(text.subtitle2),
          color: argbToCss(theme.colors.primary),
          px: 2,
          pt: 2,
          pb: 0.5,
        }}
      >
        In the plans
      </Box>
      {books.map(({ book, reader }, n) => {
        const hits = book.hits.slice(0, Math.max(0, drawn - firstRow[n]));
        return (
          <Box
            component="section"
            key={book.path}
            data-plan-book={book.path}
            aria-label={book.name}
            // Books out of view are not laid out or painted until scrolled to.
            sx={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 320px' }}
          >
            <Box
              role="heading"
              aria-level={3}
              sx={{ display: 'flex', gap: 1, alignItems: 'baseline', px: 2, pt: 1.5 }}
            >
              <Box
                component="span"
                data-plan-book-name
                sx={{
                  ...textStyleCss(text.subtitle1),
                  color: argbToCss(theme.colors.onBackground),
                  flex: 1,
                  minWidth: 0,
                  overflowWrap: 'anywhere',
                }}
              >
                {book.name}
              </Box>
              <Box
                component="span"
                data-plan-book-count
                sx={{ ...textStyleCss(text.body2), whiteSpace: 'nowrap' }}
              >
                {pageCount(book.hits.length)}
              </Box>
            </Box>
            <Box role="list">
              {hits.map((hit) => (
                <Box role="listitem" key={hit.page}>
                  <PlanHitRow hit={hit} reader={reader} />
                </Box>
              ))}
            </Box>
          </Box>
        );
      })}
      <UnsearchableNote books={unsearchable} />
    </Box>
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
