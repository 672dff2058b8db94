import { useState } from 'react';

import type { ActionContext, AppBarAction } from '@/core/config/appBarAction';
import type { AppTheme } from '@/core/config/theme';
import { splitForOverflow } from '@/core/shell/actions';
import { BarButton } from '@/core/shell/BarButton';
import { DeferredOverflowMenu } from '@/core/shell/deferredParts';
import { GlyphIcon } from '@/core/theme/GlyphIcon';
import { MATERIAL_MORE_VERT, materialGlyph } from '@/core/theme/glyphs';

const ICON_SIZE = 24;

interface Props {
  readonly actions: readonly AppBarAction[];
  /** Shown as buttons before the actions, whatever their number. */
  readonly tools?: readonly AppBarAction[];
  readonly context: ActionContext;
  readonly theme: AppTheme;
  /** CSS colour of the action icons. */
  readonly iconColor: string;
}

/** The toolbar's actions by the overflow rule; the menu's code loads when it first opens, if not before. */
export function AppBarActions({ actions, tools = [], context, theme, iconColor }: Props) {
  const split = splitForOverflow(actions);
  const buttons = [...tools, ...split.buttons];
  const overflow = split.overflow;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Once opened, the menu stays mounted so that it closes with its animation.
  const [menuUsed, setMenuUsed] = useState(false);
  return (
    <>
      {buttons.map((action) => (
        <BarButton
          key={action.id}
          label={action.tooltip ?? action.menuLabel}
          tooltip={action.tooltip}
          color={iconColor}
          theme={theme}
          action={action.id}
          pressed={action.pressed}
          onClick={() => action.onPress(context)}
        >
          {action.icon ?? <GlyphIcon glyph={action.glyph} size={ICON_SIZE} />}
        </BarButton>
      ))}
      {overflow.length > 0 && (
        <>
          <BarButton
            label="Show menu"
            tooltip="Show menu"
            hasPopup="menu"
            color={iconColor}
            theme={theme}
            onClick={(event) => {
              setAnchor(event.currentTarget);
              setMenuUsed(true);
            }}
          >
            <GlyphIcon glyph={materialGlyph(MATERIAL_MORE_VERT)} size={ICON_SIZE} />
          </BarButton>
          {menuUsed && (
            <DeferredOverflowMenu
              actions={overflow}
              context={context}
              theme={theme}
              anchor={anchor}
              onClose={() => setAnchor(null)}
            />
          )}
        </>
      )}
    </>
  );
}
