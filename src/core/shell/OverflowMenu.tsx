/*
 * Turns a list of actions into menu rows hung from an anchor element. The caller owns the open
 * state: a null `anchor` keeps the menu closed, and `onClose` is only a request to clear it.
 * Picking a row hands the shared `context` to that row's action.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';

import type { ActionContext, AppBarAction } from '@/core/config/appBarAction';
import type { AppTheme } from '@/core/config/theme';
import { argbToCss } from '@/core/theme/color';
import { textStyleCss } from '@/core/theme/textStyle';

export interface OverflowMenuProps {
  readonly actions: readonly AppBarAction[];
  readonly context: ActionContext;
  readonly theme: AppTheme;
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
}

/** The overflow menu of an app bar, painted in the theme's background colour. */
export function OverflowMenu({ actions, context, theme, anchor, onClose }: OverflowMenuProps) {
  // Spread after the row's fixed 48 px height, so a height in this style would win over it.
  const labelStyle = textStyleCss(theme.textTheme.subtitle1);
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{ paper: { sx: { backgroundColor: argbToCss(theme.colors.background) } } }}
    >
      {actions.map((action) => (
        <MenuItem
          key={action.id}
          data-action={action.id}
          sx={{ minHeight: 48, height: 48, ...labelStyle }}
          onClick={() => {
            // Closing is requested before the action runs, so the request goes out even if
            // `onPress` throws.
            onClose();
            action.onPress(context);
          }}
        >
          {action.menuLabel}
        </MenuItem>
      ))}
    </Menu>
  );
}
