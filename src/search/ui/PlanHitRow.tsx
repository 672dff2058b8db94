import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';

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

/** The first matched word as the page prints it: the viewer finds and highlights it there. */
function firstMarked(hit: PlanHit): string | undefined {
  return hit.snippet.find((part) => part.marked)?.text;
}

/** One page of a plan that holds the query: the document, the page and a passage; a tap opens that page. */
export function PlanHitRow({ hit, reader }: PlanHitRowProps) {
  const theme = useAppConfig().theme;
  const openActivity = useOpenActivity();
  const text = theme.textTheme;
  const onBackground = argbToCss(theme.colors.onBackground);
  return (
    <ListItemButton
      data-plan-hit={`${hit.path}#${hit.page}`}
      // Through the coordinator, as every opening is: the interstitial and the analytics apply.
      onClick={() => openActivity(reader, { page: hit.page, find: firstMarked(hit) })}
      sx={{ display: 'block', minHeight: 72, px: 2, py: 1, boxSizing: 'border-box' }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
        <Box
          component="span"
          sx={{
            ...textStyleCss(text.subtitle1),
            color: onBackground,
            flex: 1,
            minWidth: 0,
            overflowWrap: 'anywhere',
          }}
        >
          {hit.name}
        </Box>
        <Box component="span" data-plan-page sx={{ ...textStyleCss(text.body2), whiteSpace: 'nowrap' }}>
          Page {hit.page}
        </Box>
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
}
