import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { memo, type ReactNode, useCallback, useMemo, useRef, useState } from 'react';

import { useAppConfig } from '@/core/appServices';
import { useAnnouncement } from '@/core/shell/useAnnouncement';
import { useBouncingOverscroll } from '@/core/shell/useBouncingOverscroll';
import { useHolderState } from '@/core/state/useHolderState';
import { argbToCss } from '@/core/theme/color';
import { textStyleCss } from '@/core/theme/textStyle';
import type { UnsearchableBook } from '@/search/planSearch';
import type { SearchHit } from '@/search/searchService';
import type { PlanResultsState } from '@/search/ui/PlanResultsHolder';
import { type ReaderBook, readerBooks, readersByPath, summaryText, UNAVAILABLE } from '@/search/ui/planRows';
import { PlanSection, UnsearchableNote } from '@/search/ui/PlanSection';
import { ResultStyles } from '@/search/ui/ResultStyles';
import { SearchResultRow } from '@/search/ui/SearchResultRow';
import type { SearchResultsState } from '@/search/ui/SearchResultsHolder';
import type { SearchScope } from '@/search/ui/SearchScope';
import { useRowKeys } from '@/search/ui/useRowKeys';

const DASHBOARD_ROW_HEIGHT = 80;
/** About the rows a first screen holds, keyword rows and plan hits together. */
const SCREEN_ROWS = 10;
/** Plan hits drawn with a keystroke even under a screen of keyword rows: a scroll shows them first. */
const LEAST_PLAN_ROWS = 2;

export interface SearchResultsViewProps {
  readonly scope: SearchScope;
  /** "plain" under an activity's app bar; "dashboard" under the dashboard's collapsing app bar. */
  readonly layout: 'plain' | 'dashboard';
  /** Space the dashboard's app bar overlaps at the top. */
  readonly topInset?: number;
}

/** What the list shows of the plans. */
interface PlanView {
  readonly status: PlanResultsState['status'];
  readonly books: readonly ReaderBook[];
  readonly pages: number;
  readonly unsearchable: readonly UnsearchableBook[];
}

const NO_PLANS: PlanView = { status: 'ready', books: [], pages: 0, unsearchable: [] };

/**
 * The search results of the screen: a line that sums up the hits in the plans, the keyword rows,
 * then the hits in the plans by book; its failure, or that nothing matched. The rows shown stay
 * until the next query's rows are ready.
 */
export function SearchResultsView({ scope, layout, topInset = 0 }: SearchResultsViewProps) {
  const state = useHolderState(scope.results);
  const plan = useHolderState(scope.plans);
  const config = useAppConfig();
  const readers = useMemo(() => readersByPath(config), [config]);
  // Kept while the findings are: a keystroke that changes only the keyword rows leaves the plan rows be.
  const { status, unsearchable, findings } = plan;
  const plans: PlanView = useMemo(
    () => ({ status, unsearchable, ...readerBooks(findings, readers) }),
    [status, unsearchable, findings, readers],
  );
  const inset = layout === 'dashboard' ? topInset : 0;
  const nothing = state.results.length === 0 && plans.pages === 0;
  // The one live region for search: what a query came to, once its results are in.
  useAnnouncement('search', resultsAnnouncement(state, plans, nothing));
  let body: ReactNode;
  if (state.kind === 'failed')
    body = (
      <Notice inset={inset} kind="failed">
        Error retrieving search data
      </Notice>
    );
  else if (nothing && state.loading) body = <Spinner inset={inset} />;
  else if (nothing && state.kind !== 'idle')
    body = (
      <Notice inset={inset} kind="nothing" below={<NothingFoundNote plans={plans} />}>
        No matches found
      </Notice>
    );
  else
    body = (
      <ResultList
        layout={layout}
        topInset={topInset}
        hits={state.results}
        loading={state.loading}
        // Without a query the list is there, empty, so the first letter fills it rather than making it.
        plans={state.kind === 'idle' ? NO_PLANS : plans}
      />
    );

  return (
    <div
      data-search-results={state.kind}
      data-plan-query={plan.query}
      // A tap anywhere on the results takes the focus from the field, so the keyboard goes away.
      onClick={() => scope.bar.focus.unfocus()}
      style={frame}
    >
      <ResultStyles />
      {body}
    </div>
  );
}

const frame = {
  position: 'relative',
  height: '100%',
  width: '100%',
  backgroundColor: 'transparent',
} as const;

function resultsAnnouncement(state: SearchResultsState, plans: PlanView, nothing: boolean): string | null {
  if (state.kind === 'failed') return 'Error retrieving search data';
  if (state.kind === 'idle' || state.loading || plans.status === 'loading') return null;
  if (nothing) return 'No matches found';
  const screens = state.results.length;
  const said = screens === 0 ? [] : [screens === 1 ? '1 result' : `${screens} results`];
  if (plans.pages > 0) said.push(summaryText(plans.pages, plans.books.length));
  return said.join('. ');
}

/** Under "No matches found": that the plans could not be searched, or what they cannot show. */
function NothingFoundNote({ plans }: { plans: PlanView }) {
  if (plans.status === 'unavailable') return <Box data-plan-unavailable>{UNAVAILABLE}</Box>;
  return <UnsearchableNote books={plans.unsearchable} />;
}

function Centred({ inset, children }: { inset: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        top: inset,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

interface NoticeProps {
  readonly inset: number;
  readonly kind: 'failed' | 'nothing';
  readonly children: string;
  readonly below?: ReactNode;
}

function Notice({ inset, kind, children, below }: NoticeProps) {
  const theme = useAppConfig().theme;
  return (
    <Centred inset={inset}>
      <Box
        component="span"
        data-search-notice={kind}
        sx={{ ...textStyleCss(theme.textTheme.subtitle2), color: argbToCss(theme.colors.onBackground) }}
      >
        {children}
      </Box>
      {below !== undefined && (
        <Box
          sx={{
            ...textStyleCss(theme.textTheme.body2),
            color: argbToCss(theme.colors.onBackground),
            textAlign: 'center',
            px: 4,
            pt: 1,
          }}
        >
          {below}
        </Box>
      )}
    </Centred>
  );
}

function Spinner({ inset }: { inset: number }) {
  return (
    <Centred inset={inset}>
      <CircularProgress color="secondary" aria-label="Searching" />
    </Centred>
  );
}

const scrolling = {
  height: '100%',
  // Sized by the layer, not its rows: new rows lay out the list, not the screen around it.
  contain: 'size layout',
  overflowY: 'auto',
  // Vertical only: a sideways swipe never becomes the browser's history swipe.
  touchAction: 'pan-y',
  WebkitOverflowScrolling: 'touch',
} as const;
const plainScrolling = { ...scrolling, boxSizing: 'border-box', paddingTop: 8, paddingBottom: 8 } as const;

/** The list's scroll view, with bouncing overscroll. */
function useBouncingList(): [HTMLElement | null, (element: HTMLElement | null) => void] {
  const [list, setList] = useState<HTMLElement | null>(null);
  useBouncingOverscroll(list);
  return [list, setList];
}

/** The line over the keyword rows that sums up the hits in the plans; a tap scrolls to them. */
const PlanSummary = memo(function PlanSummary({
  text,
  onShow,
}: {
  /** The summary, or null while the plans cannot be searched. */
  text: string | null;
  onShow: () => void;
}) {
  const theme = useAppConfig().theme;
  if (text === '') return null;
  if (text === null)
    return (
      <Box
        data-plan-unavailable
        sx={{
          ...textStyleCss(theme.textTheme.subtitle2),
          color: argbToCss(theme.colors.primary),
          px: 2,
          py: 1.5,
        }}
      >
        {UNAVAILABLE}
      </Box>
    );
  // Styled by `ResultStyles`.
  return (
    <button type="button" data-plan-summary onClick={onShow}>
      {text}
    </button>
  );
});

/** What the summary says: null while the plans cannot be searched, "" (nothing shown) without hits. */
function summaryOf(plans: PlanView): string | null {
  if (plans.status === 'unavailable') return null;
  return plans.pages === 0 ? '' : summaryText(plans.pages, plans.books.length);
}

interface KeywordRowsProps {
  readonly hits: readonly SearchHit[];
  readonly height?: number;
}

/** The same activities in the same order: each search answers a new list. */
const sameRows = (a: KeywordRowsProps, b: KeywordRowsProps) =>
  a.height === b.height &&
  a.hits.length === b.hits.length &&
  a.hits.every((hit, n) => hit.activity === b.hits[n].activity);

// Plain elements, as the plan hits': a styled wrapper per row would cost a style pass per row and keystroke.
const KeywordRows = memo(function KeywordRows({ hits, height }: KeywordRowsProps) {
  const keys = useRowKeys(hits.map((hit) => hit.activity.route));
  return (
    <div role="list">
      {hits.map((hit, n) => (
        <div role="listitem" key={keys[n]}>
          <SearchResultRow activity={hit.activity} height={height} />
        </div>
      ))}
    </div>
  );
}, sameRows);

interface ResultListProps {
  readonly layout: 'plain' | 'dashboard';
  readonly topInset: number;
  readonly hits: readonly SearchHit[];
  readonly loading: boolean;
  readonly plans: PlanView;
}

function ResultList({ layout, topInset, hits, loading, plans }: ResultListProps) {
  const [list, listRef] = useBouncingList();
  const section = useRef<HTMLDivElement>(null);
  const dashboard = layout === 'dashboard';
  const inset = dashboard ? topInset : 0;
  const showSection = useCallback(() => {
    const target = section.current;
    if (list === null || target === null) return;
    const top = target.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
    list.scrollTo({ top: top - inset });
  }, [list, inset]);
  return (
    <div ref={listRef} style={dashboard ? scrolling : plainScrolling}>
      {dashboard && <div style={{ height: topInset }} />}
      {dashboard ? (
        // A thin line over the rows, not a row of its own: the rows stay where they are while a query runs.
        loading && (
          <Box sx={{ position: 'relative', height: 0 }}>
            <LinearProgress
              color="secondary"
              sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 4 }}
            />
          </Box>
        )
      ) : loading ? (
        <LinearProgress color="secondary" sx={{ height: 4 }} />
      ) : (
        <div style={{ height: 4 }} />
      )}
      <PlanSummary text={summaryOf(plans)} onShow={showSection} />
      <KeywordRows hits={hits} height={dashboard ? DASHBOARD_ROW_HEIGHT : undefined} />
      {plans.pages > 0 && (
        <PlanSection
          books={plans.books}
          unsearchable={plans.unsearchable}
          firstRows={Math.max(LEAST_PLAN_ROWS, SCREEN_ROWS - hits.length)}
          scroller={list}
          sectionRef={section}
        />
      )}
    </div>
  );
}
