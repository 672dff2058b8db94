import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';

import type { ActivityConfig } from '@/core/config/activity';
import { argbToCss } from '@/core/theme/color';
import { textStyleCss } from '@/core/theme/textStyle';
import { rowTitle } from '@/search/ui/rowTitle';
import { useOpenActivity } from '@/search/ui/useOpenActivity';
import { useSearchTheme } from '@/search/ui/useSearchTheme';

export interface SearchResultRowProps {
  readonly activity: ActivityConfig;
  /** Fixed row height; natural height when absent. */
  readonly height?: number;
}

/** One found activity: its title over its description; a tap opens it. */
export function SearchResultRow({ activity, height }: SearchResultRowProps) {
  const theme = useSearchTheme();
  const openActivity = useOpenActivity();
  const text = theme.textTheme;
  return (
    <ListItemButton
      data-result-route={activity.route}
      onClick={() => openActivity(activity)}
      sx={{ height, minHeight: 72, px: 2, boxSizing: 'border-box' }}
    >
      <ListItemText
        primary={rowTitle(activity.title)}
        secondary={activity.description}
        slotProps={{
          primary: { sx: { ...textStyleCss(text.subtitle1), color: argbToCss(theme.colors.onBackground) } },
          secondary: { sx: { ...textStyleCss(text.body2), minHeight: '1.43em' } },
        }}
      />
    </ListItemButton>
  );
}
