import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { type ReactNode, useRef } from 'react';

import { useAppServices } from '@/core/appServices';
import type { ActionContext, AppBarAction } from '@/core/config/appBarAction';
import type { BackgroundImage } from '@/core/config/styles';
import type { AppTheme } from '@/core/config/theme';
import { SCREEN_TITLE } from '@/core/navigation/screenFocus';
import { AppBarActions } from '@/core/shell/AppBarActions';
import {
  appBarBackground,
  type LeadingKind,
  TITLE_SPACING,
  TOOLBAR_HEIGHT,
  TOP_INSET,
} from '@/core/shell/appBarStyle';
import { useCoveredToolbar } from '@/core/shell/useCoveredToolbar';
import { argbToCss } from '@/core/theme/color';
import { GlyphIcon } from '@/core/theme/GlyphIcon';
import { MATERIAL_ARROW_BACK, MATERIAL_MENU, materialGlyph } from '@/core/theme/glyphs';
import { textStyleCss } from '@/core/theme/textStyle';

export interface ShellAppBarProps {
  readonly actions: readonly AppBarAction[];
  readonly context: ActionContext;
  /** Shown only when given. */
  readonly title: string | null;
  readonly leading: LeadingKind;
  readonly onLeading: () => void;
  readonly elevation: number;
  /** Painted behind the toolbar and the status bar, scaled to cover. */
  readonly flexibleImage: BackgroundImage | null;
  readonly theme: AppTheme;
  /** The search bar, laid over the toolbar. */
  readonly searchOverlay: ReactNode;
  /** The dashboard's app bar fades its toolbar as it scrolls away. */
  readonly toolbarOpacity?: number;
  /**
   * The action whose bar lies over the toolbar (search, find), or null: the toolbar is inert under
   * it, and its button gets the focus back when the bar closes.
   */
  readonly coveredBy?: string | null;
  /** The app bar is scrolled out of view: none of it takes the focus. */
  readonly hidden?: boolean;
}

/** The app bar: status-bar inset and a 56-high toolbar over the flexible area, the search bar over the toolbar. */
export function ShellAppBar(props: ShellAppBarProps) {
  const { actions, context, title, leading, onLeading, elevation, flexibleImage, theme, searchOverlay } =
    props;
  const { platform } = useAppServices();
  const shadows = useTheme().shadows;
  const appBar = theme.appBarTheme;
  const titleStyle = appBar?.titleStyle ?? theme.primaryTextTheme.h6;
  const foreground = theme.colors.brightness === 'dark' ? theme.colors.onSurface : theme.colors.onPrimary;
  const leadingColor = argbToCss(appBar?.iconTheme.color ?? foreground);
  const actionsColor = argbToCss(appBar?.actionsIconTheme.color ?? foreground);
  const leadingLabel = leading === 'drawer' ? 'Open navigation menu' : 'Back';
  const toolbar = useRef<HTMLDivElement>(null);
  const coveredBy = props.coveredBy ?? null;
  useCoveredToolbar(toolbar, coveredBy);
  return (
    <Box
      component="header"
      data-app-bar=""
      inert={props.hidden}
      sx={{
        position: 'relative',
        flex: 'none',
        zIndex: 1,
        height: `calc(${TOOLBAR_HEIGHT}px + ${TOP_INSET})`,
        backgroundColor: argbToCss(appBarBackground(theme)),
        boxShadow: shadows[Math.max(0, Math.min(24, Math.round(elevation)))],
        transition: 'box-shadow 200ms',
      }}
    >
      {flexibleImage !== null && (
        <Box
          data-flexible-area=""
          sx={{
            position: 'absolute',
            inset: 0,
            backgroundImage: `url("${platform.assets.url(flexibleImage.path)}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            backgroundRepeat: 'no-repeat',
            opacity: flexibleImage.opacity,
          }}
        />
      )}
      <Box
        ref={toolbar}
        role="toolbar"
        inert={coveredBy !== null}
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: TOP_INSET,
          height: TOOLBAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          opacity: props.toolbarOpacity ?? 1,
        }}
      >
        {leading !== 'none' && (
          <Box sx={{ width: TOOLBAR_HEIGHT, display: 'flex', justifyContent: 'center', flex: 'none' }}>
            <Tooltip title={leadingLabel}>
              <IconButton
                aria-label={leadingLabel}
                onClick={onLeading}
                sx={{ width: 48, height: 48, color: leadingColor }}
              >
                <GlyphIcon
                  glyph={
                    leading === 'drawer'
                      ? materialGlyph(MATERIAL_MENU)
                      : materialGlyph(MATERIAL_ARROW_BACK, true)
                  }
                  size={24}
                />
              </IconButton>
            </Tooltip>
          </Box>
        )}
        {title === null ? (
          <Box sx={{ flex: 1 }} />
        ) : (
          <Box
            component="h1"
            // Focused when the screen comes to the top, so a screen reader starts at its name.
            tabIndex={-1}
            {...{ [SCREEN_TITLE]: '' }}
            sx={{
              '&:focus': { outline: 'none' },
              '&:focus-visible': { outline: '2px solid currentColor', outlineOffset: '-2px' },
              m: 0,
              flex: 1,
              minWidth: 0,
              pl: `${TITLE_SPACING}px`,
              pr: `${TITLE_SPACING}px`,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              ...textStyleCss(titleStyle, foreground),
            }}
          >
            {title}
          </Box>
        )}
        <Box sx={{ display: 'flex', flex: 'none', alignItems: 'center' }}>
          <AppBarActions actions={actions} context={context} theme={theme} iconColor={actionsColor} />
        </Box>
      </Box>
      <Box
        data-search-slot=""
        sx={{
          position: 'absolute',
          top: TOP_INSET,
          right: 0,
          height: TOOLBAR_HEIGHT,
          width: '100%',
          pointerEvents: 'none',
        }}
      >
        {searchOverlay}
      </Box>
    </Box>
  );
}
