import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { memo, useId } from 'react';

import { useAppConfig } from '@/core/appServices';
import { type ActivityConfig, documentNamesOf } from '@/core/config/activity';
import { useOpenActivity } from '@/core/navigation/useOpenActivity';
import { argbToCss } from '@/core/theme/color';
import { textStyleCss } from '@/core/theme/textStyle';

const MAX_TITLE = 70;

/** A result row's first line: titles longer than 70 characters keep their first 69 and "...". */
export function rowTitle(title: string): string {
  return title.length > MAX_TITLE ? `${title.slice(0, MAX_TITLE - 1)}...` : title;
}

export interface SearchResultRowProps {
  readonly activity: ActivityConfig;
  /** Fixed row height; natural height when absent. */
  readonly height?: number;
}

/** One found activity: its title over its description; a tap opens it. A row already shown is not drawn again. */
export const SearchResultRow = memo(function SearchResultRow({ activity, height }: SearchResultRowProps) {
  const theme = useAppConfig().theme;
  const openActivity = useOpenActivity();
  const text = theme.textTheme;
  const descriptionId = useId();
  const documents = documentNamesOf(activity);
  return (
    <ListItemButton
      data-result-route={activity.route}
      aria-describedby={documents === '' ? undefined : descriptionId}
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
      {documents !== '' && (
        <span id={descriptionId} hidden>
          {documents}
        </span>
      )}
    </ListItemButton>
  );
});
