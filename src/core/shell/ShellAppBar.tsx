import '@/core/shell/screenTitle.css';

import { type ReactNode, useRef } from 'react';

import { useAppServices } from '@/core/appServices';
import type { ActionContext, AppBarAction } from '@/core/config/appBarAction';
import type { BackgroundImage } from '@/core/config/styles';
import type { AppTheme } from '@/core/config/theme';
import { SCREEN_TITLE } from '@/core/navigation/screenFocus';
import { AppBarActions } from '@/core/shell/AppBarActions';
import {
  appBarActionsColor,
  appBarBackground,
  appBarForeground,
  type LeadingKind,
  TITLE_SPACING,
  TOOLBAR_HEIGHT,
  TOP_INSET,
} from '@/core/shell/appBarStyle';
import { BarButton } from '@/core/shell/BarButton';
import { useCoveredToolbar } from '@/core/shell/useCoveredToolbar';
import { argbToCss } from '@/core/theme/color';
import { elevationShadow } from '@/core/theme/elevation';
import { GlyphIcon } from '@/core/theme/GlyphIcon';
import { MATERIAL_ARROW_BACK, MATERIAL_MENU, materialGlyph } from '@/core/theme/glyphs';
import { textStyleCss } from '@/core/theme/textStyle';

export interface ShellAppBarProps {
  readonly actions: readonly AppBarAction[];
  /** Buttons before the actions that never go to the overflow menu. */
  readonly tools?: readonly AppBarAction[];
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

/**
 * The app bar: status-bar inset and a 56-high toolbar over the flexible area, the search bar over the
 * toolbar. Drawn with plain elements, so it is there in a screen's first frame, before Material's code.
 */
export function ShellAppBar(props: ShellAppBarProps) {
  const { actions, context, title, leading, onLeading, elevation, flexibleImage, theme, searchOverlay } =
    props;
  const { platform } = useAppServices();
  const appBar = theme.appBarTheme;
  const titleStyle = appBar?.titleStyle ?? theme.primaryTextTheme.h6;
  const foreground = appBarForeground(theme);
  const leadingColor = argbToCss(appBar?.iconTheme.color ?? foreground);
  const actionsColor = argbToCss(appBarActionsColor(theme));
  const leadingLabel = leading === 'drawer' ? 'Open navigation menu' : 'Back';
  const toolbar = useRef<HTMLDivElement>(null);
  const coveredBy = props.coveredBy ?? null;
  useCoveredToolbar(toolbar, coveredBy);
  return (
    <header
      data-app-bar=""
      inert={props.hidden}
      style={{
        position: 'relative',
        flex: 'none',
        zIndex: 1,
        height: `calc(${TOOLBAR_HEIGHT}px + ${TOP_INSET})`,
        backgroundColor: argbToCss(appBarBackground(theme)),
        boxShadow: elevationShadow(elevation),
        transition: 'box-shadow 200ms',
      }}
    >
      {flexibleImage !== null && (
        <div
          data-flexible-area=""
          style={{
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
      <div
        ref={toolbar}
        role="toolbar"
        inert={coveredBy !== null}
        style={{
          position: 'absolute',
          // Clear of a notch or rounded corner beside it when the phone is turned sideways.
          left: 'env(safe-area-inset-left, 0px)',
          right: 'env(safe-area-inset-right, 0px)',
          top: TOP_INSET,
          height: TOOLBAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          opacity: props.toolbarOpacity ?? 1,
        }}
      >
        {leading !== 'none' && (
          <div style={{ width: TOOLBAR_HEIGHT, display: 'flex', justifyContent: 'center', flex: 'none' }}>
            <BarButton
              label={leadingLabel}
              tooltip={leadingLabel}
              color={leadingColor}
              theme={theme}
              onClick={onLeading}
            >
              <GlyphIcon
                glyph={
                  leading === 'drawer'
                    ? materialGlyph(MATERIAL_MENU)
                    : materialGlyph(MATERIAL_ARROW_BACK, true)
                }
                size={24}
              />
            </BarButton>
          </div>
        )}
        {title === null ? (
          <div style={{ flex: 1 }} />
        ) : (
          <h1
            // Focused when the screen comes to the top, so a screen reader starts at its name. Element
            // Timing reports when it is first painted (read by the start-up bench).
            tabIndex={-1}
            className="screen-title"
            {...{ [SCREEN_TITLE]: '', elementtiming: 'app-bar-title' }}
            style={{
              margin: 0,
              flex: 1,
              minWidth: 0,
              paddingLeft: TITLE_SPACING,
              paddingRight: TITLE_SPACING,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              ...textStyleCss(titleStyle, foreground),
            }}
          >
            {title}
          </h1>
        )}
        <div style={{ display: 'flex', flex: 'none', alignItems: 'center' }}>
          <AppBarActions
            actions={actions}
            tools={props.tools ?? []}
            context={context}
            theme={theme}
            iconColor={actionsColor}
          />
        </div>
      </div>
      <div
        data-search-slot=""
        style={{
          position: 'absolute',
          top: TOP_INSET,
          right: 0,
          height: TOOLBAR_HEIGHT,
          width: '100%',
          pointerEvents: 'none',
        }}
      >
        {searchOverlay}
      </div>
    </header>
  );
}
