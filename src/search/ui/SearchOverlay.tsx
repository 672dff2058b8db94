import Box from '@mui/material/Box';
import { useCallback, useEffect } from 'react';

import { useAppConfig } from '@/core/appServices';
import { useBackHandler } from '@/core/navigation/hooks';
import { BackPriority } from '@/core/navigation/types';
import { useHolderState } from '@/core/state/useHolderState';
import { argbToCss } from '@/core/theme/color';
import { SearchField } from '@/search/ui/SearchField';
import type { SearchScope } from '@/search/ui/SearchScope';

const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';

export interface SearchOverlayProps {
  readonly scope: SearchScope;
}

/**
 * The search bar over the toolbar. It fills its container: anchored at the right edge, it grows
 * leftwards to full width when opened and shrinks back when closed.
 */
export function SearchOverlay({ scope }: SearchOverlayProps) {
  const config = useAppConfig();
  const theme = config.theme;
  const open = useHolderState(scope.bar).kind === 'open';
  const { bar, results, plans } = scope;

  // The full-text index loads when search first opens, not with the first screen.
  useEffect(() => {
    if (open) plans.warmUp();
  }, [open, plans]);

  // While open, back only closes the bar; closed, it closes nothing visible and lets back go on.
  useBackHandler(() => {
    const wasOpen = bar.isOpen;
    bar.add('CloseSearch');
    return wasOpen;
  }, BackPriority.searchBar);

  const onQueryChanged = useCallback(
    (text: string) => {
      void results.search(text, config);
      void plans.search(text);
    },
    [results, plans, config],
  );

  return (
    <Box
      data-search-bar={open ? 'open' : 'closed'}
      aria-hidden={!open}
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        height: '100%',
        width: open ? '100%' : '0%',
        transition: `width 400ms ${EASE}`,
        overflow: 'hidden',
        // Sized by its place over the toolbar, never by its field: a keystroke lays out the bar alone.
        contain: 'size layout',
        pointerEvents: open ? 'auto' : 'none',
        backgroundColor: '#ffffff',
        borderBottom: `0.3px solid ${argbToCss(theme.colors.onBackground)}`,
        boxSizing: 'border-box',
      }}
    >
      <Box
        sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'flex-start', px: 1 }}
      >
        <SearchField bar={bar} onQueryChanged={onQueryChanged} active={open} />
      </Box>
    </Box>
  );
}
