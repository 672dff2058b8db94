import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';

import type { ActivityConfig } from '@/app/config/activity';
import { argbToCss } from '@/app/theme/color';
import { textStyleCss } from '@/app/theme/textStyle';

import { rowTitle } from './rowTitle';
import { useOpenActivity } from './useOpenActivity';
import { useSearchTheme } from './useSearchTheme';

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
