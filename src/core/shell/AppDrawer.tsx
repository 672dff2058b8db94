/*
 * Draws the app's side menu: a header, a scrolling list of configured entries and an About row
 * that stays below the list. Whether it is open belongs to the caller; the drawer only asks for a
 * change through its callbacks. A tap on a configured entry goes through the coordinator, while
 * About is pushed on the navigator directly. The list's scroll offset is held at module level,
 * written as the list scrolls and read back when its view is handed over and at each opening.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { type ReactNode, useContext, useEffect, useRef } from 'react';

import { useAppServices } from '@/core/appServices';
import type { ActivityConfig } from '@/core/config/activity';
import type { DrawerConfig, DrawerDivider } from '@/core/config/appConfig';
import type { AppTheme } from '@/core/config/theme';
import { ScreenContext } from '@/core/navigation/contexts';
import { ABOUT_ROUTE } from '@/core/shell/actions';
import { ScrollViewWithBar } from '@/core/shell/ScrollViewWithBar';
import { argbToCss, withOpacity } from '@/core/theme/color';
import { GlyphIcon } from '@/core/theme/GlyphIcon';
import { MATERIAL_INFO_OUTLINE, materialGlyph } from '@/core/theme/glyphs';
import { textStyleCss } from '@/core/theme/textStyle';

/**
 * In pixels: `sx` reads a width above 1 as pixels and one up to 1 as a fraction of the parent.
 */
const DRAWER_WIDTH = 304;

/** The entry list keeps one scroll offset per drawer configuration, across openings and screens. */
const listOffsets = new WeakMap<DrawerConfig, number>();

/**
 * A configuration that was never scrolled has no offset and starts at the top. The lookup goes by
 * object identity, so an equal but newly built configuration starts at the top too.
 */
function restoreOffset(list: HTMLElement, config: DrawerConfig): void {
  list.scrollTop = listOffsets.get(config) ?? 0;
}

/**
 * The open state is controlled: a swipe or a tap on the backdrop changes nothing until the caller
 * answers `onOpen` or `onClose` with a new `open`.
 */
export interface AppDrawerProps {
  readonly config: DrawerConfig;
  readonly theme: AppTheme;
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}

/**
 * The line is centred in a box of the full height: thickness 1 in height 16 leaves 7.5 px above
 * and below. The indent applies on the left only, and the line runs to the right edge.
 */
function Rule({
  thickness,
  indent,
  height,
  color,
}: {
  thickness: number;
  indent: number;
  height: number;
  color: string;
}) {
  return (
    <Box
      role="separator"
      sx={{ height: `${height}px`, display: 'flex', alignItems: 'center', pl: `${indent}px`, flex: 'none' }}
    >
      <Box sx={{ flex: 1, height: `${thickness}px`, backgroundColor: color }} />
    </Box>
  );
}

/**
 * Shared by the configured entries and About, so both get the same padding and gap. The 56 px is a
 * minimum, and a label that wraps makes its row taller.
 */
function Row({
  icon,
  label,
  onClick,
  theme,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
  theme: AppTheme;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ width: '100%', minHeight: 56, px: 2, justifyContent: 'flex-start', gap: 4, textAlign: 'left' }}
    >
      {icon}
      <Box component="span" sx={textStyleCss(theme.textTheme.subtitle1)}>
        {label}
      </Box>
    </ButtonBase>
  );
}

function ActivityRow({
  activity,
  theme,
  onOpen,
}: {
  activity: ActivityConfig;
  theme: AppTheme;
  onOpen: () => void;
}) {
  // The icon's box is at least 5 px wider than the icon: size 24 gives 29. About uses the same
  // sum, so its label lines up with those of the entries.
  const size = theme.iconTheme.size;
  const icon = (
    <Box sx={{ minWidth: size + 5, display: 'flex', justifyContent: 'center', flex: 'none' }}>
      <GlyphIcon
        glyph={activity.icon}
        size={size}
        color={argbToCss(theme.iconTheme.color ?? theme.colors.onBackground)}
      />
    </Box>
  );
  return <Row icon={icon} label={activity.title} onClick={onOpen} theme={theme} />;
}

/** The navigation drawer: header, the configured entries, and the fixed About row. */
export function AppDrawer({ config, theme, open, onOpen, onClose }: AppDrawerProps) {
  const { coordinator, navigator, reportUncaught } = useAppServices();
  // Undefined when the drawer is drawn outside a screen's context.
  const screenKey = useContext(ScreenContext)?.key;
  const c = theme.colors;
  const dividerColor = argbToCss(withOpacity(c.onBackground, 0.24));
  const headerColor = c.brightness === 'dark' ? c.surface : c.primary;
  // Null until the scroll view hands over its element, which is why the effect below checks it.
  const listView = useRef<HTMLDivElement | null>(null);
  // Another screen's drawer may have moved the shared offset since this one was last open.
  useEffect(() => {
    // SwipeableDrawer keeps its content mounted while closed, so `onView` alone would not bring in
    // a later offset. If another screen's drawer was scrolled to 300 while this one stood at 0,
    // this one moves to 300 as it opens.
    if (open && listView.current !== null) restoreOffset(listView.current, config);
  }, [open, config]);
  // `onClose` is handed to the coordinator, not called here, so the coordinator decides when the
  // drawer closes. Nothing awaits the promise; the catch passes a failure to `reportUncaught`,
  // where it would otherwise be an unhandled rejection.
  const openActivity = (activity: ActivityConfig) =>
    void coordinator.openFromDrawer(activity, onClose, screenKey).catch(reportUncaught);
  // The list takes the height left over and may shrink below its content, so it scrolls while the
  // header and About stay put. An empty subtitle is drawn as a zero-width space, which keeps its
  // line's height and so the title's position.
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      swipeAreaWidth={20}
      slotProps={{
        paper: {
          // The drawer is a modal dialog; it is named like the menu it holds.
          'aria-label': 'Navigation menu',
          sx: {
            width: DRAWER_WIDTH,
            backgroundColor: argbToCss(c.background),
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box
        component="nav"
        aria-label="Navigation menu"
        sx={{ display: 'flex', flexDirection: 'column', height: '100%', color: argbToCss(c.onBackground) }}
      >
        <Box
          sx={{
            flex: 'none',
            minHeight: 'calc(160px + env(safe-area-inset-top, 0px))',
            backgroundColor: argbToCss(headerColor),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
            p: 2,
            boxSizing: 'border-box',
          }}
        >
          <Box sx={textStyleCss(theme.primaryTextTheme.h5)}>{config.headerTitle}</Box>
          <Box sx={textStyleCss(theme.primaryTextTheme.subtitle1)}>{config.headerSubtitle || '\u200b'}</Box>
        </Box>
        <Box data-drawer-list="" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <ScrollViewWithBar
            thumbColor={argbToCss(withOpacity(c.onBackground, 0.4))}
            sx={{ flex: 1 }}
            onView={(list) => {
              // Kept for the effect above, which has no other way to reach the scrolling element.
              listView.current = list;
              restoreOffset(list, config);
            }}
            onScroll={(list) => listOffsets.set(config, list.scrollTop)}
          >
            {config.entries.map((entry, i) =>
              entry.kind === 'item' ? (
                <ActivityRow
                  key={i}
                  activity={entry.activity}
                  theme={theme}
                  onOpen={() => openActivity(entry.activity)}
                />
              ) : (
                <DividerRule key={i} divider={entry} color={dividerColor} />
              ),
            )}
          </ScrollViewWithBar>
        </Box>
        <Rule thickness={0.4} indent={0} height={0.4} color={argbToCss(c.onBackground)} />
        <Row
          theme={theme}
          label="About"
          icon={
            <Box sx={{ minWidth: theme.iconTheme.size + 5, display: 'flex', justifyContent: 'center' }}>
              <GlyphIcon
                glyph={materialGlyph(MATERIAL_INFO_OUTLINE)}
                size={24}
                color={argbToCss(c.primaryVariant)}
              />
            </Box>
          }
          onClick={() => {
            // This row bypasses the coordinator, so it has to close the drawer itself.
            onClose();
            navigator.pushRoute(ABOUT_ROUTE);
          }}
        />
        <Box sx={{ height: 'env(safe-area-inset-bottom, 0px)', flex: 'none' }} />
      </Box>
    </SwipeableDrawer>
  );
}

/**
 * The configuration gives a divider's sizes only; its colour comes from the theme through the
 * drawer.
 */
function DividerRule({ divider, color }: { divider: DrawerDivider; color: string }) {
  return <Rule thickness={divider.thickness} indent={divider.indent} height={divider.height} color={color} />;
}
