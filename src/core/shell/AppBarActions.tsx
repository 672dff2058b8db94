import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';

import type { ActionContext, AppBarAction } from '@/core/config/appBarAction';
import type { AppTheme } from '@/core/config/theme';
import { splitForOverflow } from '@/core/shell/actions';
import { argbToCss } from '@/core/theme/color';
import { GlyphIcon } from '@/core/theme/GlyphIcon';
import { MATERIAL_MORE_VERT, materialGlyph } from '@/core/theme/glyphs';
import { textStyleCss } from '@/core/theme/textStyle';

const ICON_SIZE = 24;

interface Props {
  readonly actions: readonly AppBarAction[];
  readonly context: ActionContext;
  readonly theme: AppTheme;
  /** CSS colour of the action icons. */
  readonly iconColor: string;
}

function ActionButton({
  action,
  context,
  iconColor,
}: {
  action: AppBarAction;
  context: ActionContext;
  iconColor: string;
}) {
  const button = (
    <IconButton
      aria-label={action.tooltip ?? action.menuLabel}
      data-action={action.id}
      onClick={() => action.onPress(context)}
      sx={{ width: 48, height: 48, color: iconColor }}
    >
      {action.icon ?? <GlyphIcon glyph={action.glyph} size={ICON_SIZE} />}
    </IconButton>
  );
  return action.tooltip === null ? button : <Tooltip title={action.tooltip}>{button}</Tooltip>;
}

/** The toolbar's actions by the overflow rule, the menu painted in the theme's background colour. */
export function AppBarActions({ actions, context, theme, iconColor }: Props) {
  const { buttons, overflow } = splitForOverflow(actions);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const labelStyle = textStyleCss(theme.textTheme.subtitle1);
  return (
    <>
      {buttons.map((action) => (
        <ActionButton key={action.id} action={action} context={context} iconColor={iconColor} />
      ))}
      {overflow.length > 0 && (
        <>
          <Tooltip title="Show menu">
            <IconButton
              aria-label="Show menu"
              aria-haspopup="menu"
              onClick={(event) => setAnchor(event.currentTarget)}
              sx={{ width: 48, height: 48, color: iconColor }}
            >
              <GlyphIcon glyph={materialGlyph(MATERIAL_MORE_VERT)} size={ICON_SIZE} />
            </IconButton>
          </Tooltip>
          <Menu
            anchorEl={anchor}
            open={anchor !== null}
            onClose={() => setAnchor(null)}
            anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
            transformOrigin={{ vertical: 'top', horizontal: 'right' }}
            slotProps={{ paper: { sx: { backgroundColor: argbToCss(theme.colors.background) } } }}
          >
            {overflow.map((action) => (
              <MenuItem
                key={action.id}
                data-action={action.id}
                sx={{ minHeight: 48, height: 48, ...labelStyle }}
                onClick={() => {
                  setAnchor(null);
                  action.onPress(context);
                }}
              >
                {action.menuLabel}
              </MenuItem>
            ))}
          </Menu>
        </>
      )}
    </>
  );
}
