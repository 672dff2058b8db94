import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { type ReactNode, useMemo, useState } from 'react';

import { useAppConfig } from '@/core/appServices';
import { PdfReaderConfig } from '@/core/config/activity';
import type { AppConfig } from '@/core/config/appConfig';
import { useAnnouncement } from '@/core/shell/useAnnouncement';
import { useBouncingOverscroll } from '@/core/shell/useBouncingOverscroll';
import { useHolderState } from '@/core/state/useHolderState';
import { argbToCss } from '@/core/theme/color';
import { textStyleCss } from '@/core/theme/textStyle';
import type { PlanHit } from '@/search/planSearch';
import type { SearchHit } from '@/search/searchService';
import { PlanHitRow } from '@/search/ui/PlanHitRow';
import { SearchResultRow } from '@/search/ui/SearchResultRow';
import type { SearchResultsState } from '@/search/ui/SearchResultsHolder';
import type { SearchScope } from '@/search/ui/SearchScope';

const DASHBOARD_ROW_HEIGHT = 80;

export interface SearchResultsViewProps {
  readonly scope: SearchScope;
  /** "plain" under an activity's app bar; "dashboard" under the dashboard's collapsing app bar. */
  readonly layout: 'plain' | 'dashboard';
  /** Space the dashboard's app bar overlaps at the top. */
  readonly topInset?: number;
}

/** A plan hit with the reader that shows its document. */
interface PlanRow {
  readonly hit: PlanHit;
  readonly reader: PdfReaderConfig;
}

function readersByPath(config: AppConfig): Map<string, PdfReaderConfig> {
  const byPath = new Map<string, PdfReaderConfig>();
  for (const { activity } of config.pages) {
    if (!(activity instanceof PdfReaderConfig)) continue;
    for (const { path } of activity.documents) if (!byPath.has(path)) byPath.set(path, activity);
  }
  return byPath;
}

/** The search results of the screen, then the hits in the plans; its failure, or that nothing matched. */
export function SearchResultsView({ scope, layout, topInset = 0 }: SearchResultsViewProps) {
  const state = useHolderState(scope.results);
  const { hits: planHits } = useHolderState(scope.plans);
  const config = useAppConfig();
  const readers = useMemo(() => readersByPath(config), [config]);
  const plans = useMemo(
    () =>
      planHits.flatMap((hit) => {
        const reader = readers.get(hit.path);
        return reader === undefined ? [] : [{ hit, reader }];
      }),
    [planHits, readers],
  );
  const inset = layout === 'dashboard' ? topInset : 0;
  const found = state.results.length + plans.length;
  let body: ReactNode;
  if (state.kind === 'failed') body = <Notice inset={inset}>Error retrieving search data</Notice>;
  else if (state.results.length === 0 && state.loading) body = <Spinner inset={inset} />;
  else if (found === 0) body = <Notice inset={inset}>No matches found</Notice>;
  else if (layout === 'plain')
    body = <PlainList hits={state.results} loading={state.loading} plans={plans} />;
  else
    body = <DashboardList hits={state.results} loading={state.loading} topInset={topInset} plans={plans} />;
  // The one live region for search: what a query came to, once its results are in.
  useAnnouncement('search', resultsAnnouncement(state, found));

  return (
    <Box
      data-search-results={state.kind}
      // A tap anywhere on the results takes the focus from the field, so the keyboard goes away.
      onClick={() => scope.bar.focus.unfocus()}
      sx={{ position: 'relative', height: '100%', width: '100%', backgroundColor: 'transparent' }}
    >
      {body}
    </Box>
  );
}

function resultsAnnouncement(state: SearchResultsState, found: number): string | null {
  if (state.kind === 'failed') return 'Error retrieving search data';
  if (state.kind === 'idle' || state.loading) return null;
  if (found === 0) return 'No matches found';
  return found === 1 ? '1 result' : `${found} results`;
}

function Centred({ inset, children }: { inset: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        top: inset,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

function Notice({ inset, children }: { inset: number; children: string }) {
  const theme = useAppConfig().theme;
  return (
    <Centred inset={inset}>
      <Box
        component="span"
        sx={{ ...textStyleCss(theme.textTheme.subtitle2), color: argbToCss(theme.colors.onBackground) }}
      >
        {children}
      </Box>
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
  overflowY: 'auto',
  WebkitOverflowScrolling: 'touch',
} as const;

/** The list's scroll view, with bouncing overscroll. */
function useBouncingList(): (element: HTMLElement | null) => void {
  const [list, setList] = useState<HTMLElement | null>(null);
  useBouncingOverscroll(list);
  return setList;
}

function PlanSection({ plans }: { plans: readonly PlanRow[] }) {
  const theme = useAppConfig().theme;
  if (plans.length === 0) return null;
  return (
    <Box data-plan-results>
      <Box
        role="heading"
        aria-level={2}
        sx={{
          ...textStyleCss(theme.textTheme.subtitle2),
          color: argbToCss(theme.colors.primary),
          px: 2,
          pt: 2,
          pb: 0.5,
        }}
      >
        In the plans
      </Box>
      <Box role="list">
        {plans.map(({ hit, reader }) => (
          <Box role="listitem" key={`${hit.path}#${hit.page}`}>
            <PlanHitRow hit={hit} reader={reader} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function PlainList({
  hits,
  loading,
  plans,
}: {
  hits: readonly SearchHit[];
  loading: boolean;
  plans: readonly PlanRow[];
}) {
  const listRef = useBouncingList();
  return (
    <Box ref={listRef} sx={{ ...scrolling, boxSizing: 'border-box', py: '8px' }}>
      {loading ? <LinearProgress color="secondary" sx={{ height: 4 }} /> : <Box sx={{ height: 4 }} />}
      <Box role="list">
        {hits.map((hit) => (
          <Box role="listitem" key={hit.activity.route}>
            <SearchResultRow activity={hit.activity} />
          </Box>
        ))}
      </Box>
      <PlanSection plans={plans} />
    </Box>
  );
}

function DashboardList({
  hits,
  loading,
  topInset,
  plans,
}: {
  hits: readonly SearchHit[];
  loading: boolean;
  topInset: number;
  plans: readonly PlanRow[];
}) {
  const listRef = useBouncingList();
  return (
    <Box ref={listRef} sx={scrolling}>
      <Box sx={{ height: topInset }} />
      {loading && (
        <Box sx={{ height: DASHBOARD_ROW_HEIGHT, display: 'flex', alignItems: 'center' }}>
          <LinearProgress color="secondary" sx={{ width: '100%', height: 4 }} />
        </Box>
      )}
      <Box role="list">
        {hits.map((hit) => (
          <Box role="listitem" key={hit.activity.route}>
            <SearchResultRow activity={hit.activity} height={DASHBOARD_ROW_HEIGHT} />
          </Box>
        ))}
      </Box>
      <PlanSection plans={plans} />
    </Box>
  );
}
