import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import { memo } from 'react';

import { useAppConfig } from '@/core/appServices';
import type { PdfReaderConfig } from '@/core/config/activity';
import { useOpenActivity } from '@/core/navigation/useOpenActivity';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { textStyleCss } from '@/core/theme/textStyle';
import type { PlanHit } from '@/search/planSearch';

export interface PlanHitRowProps {
  readonly hit: PlanHit;
  /** The reader that shows the hit's document. */
  readonly reader: PdfReaderConfig;
}

/** One page of a book that holds the query: the page and a passage; a tap opens that page with the words found. */
export const PlanHitRow = memo(function PlanHitRow({ hit, reader }: PlanHitRowProps) {
  const theme = useAppConfig().theme;
  const openActivity = useOpenActivity();
  const text = theme.textTheme;
  return (
    <ListItemButton
      data-plan-hit={`${hit.path}#${hit.page}`}
      // Through the coordinator, as every opening is: the interstitial and the analytics apply.
      onClick={() => openActivity(reader, { page: hit.page, find: hit.findWords })}
      sx={{ display: 'block', minHeight: 56, px: 2, py: 1, boxSizing: 'border-box' }}
    >
      <Box
        component="span"
        data-plan-page
        sx={{
          ...textStyleCss(text.subtitle2),
          color: argbToCss(theme.colors.onBackground),
          display: 'block',
        }}
      >
        Page {hit.page}
      </Box>
      <Box
        data-plan-snippet
        sx={{
          ...textStyleCss(text.body2),
          color: argbToCss(withOpacity(theme.colors.onBackground, 0.75)),
          '& mark': {
            backgroundColor: argbToCss(withOpacity(theme.colors.secondary, 0.35)),
            color: 'inherit',
            borderRadius: '2px',
          },
        }}
      >
        {hit.snippet.map((part, i) =>
          part.marked ? <mark key={i}>{part.text}</mark> : <span key={i}>{part.text}</span>,
        )}
      </Box>
    </ListItemButton>
  );
});
