/*
 * Lays a screen out as a full-height column in which the body takes whatever height the banner
 * area leaves. The frame holds no state: the drawer's open flag comes in through `drawer`, and its
 * show and hide calls are handed on to the drawer part. The root clips what overflows it and is
 * the positioning parent for absolutely placed descendants.
 */
import type { ReactNode } from 'react';

import { useAppServices } from '@/core/appServices';
import type { ActivityConfig } from '@/core/config/activity';
import type { AppTheme } from '@/core/config/theme';
import { BannerSlot } from '@/core/shell/BannerSlot';
import { DeferredAppDrawer } from '@/core/shell/deferredParts';
import type { DrawerControl } from '@/core/shell/useDrawer';
import { argbToCss } from '@/core/theme/color';

interface Props {
  readonly activity: ActivityConfig;
  readonly theme: AppTheme;
  /**
   * `enabled` decides whether the drawer is mounted at all, `open` whether a mounted one shows.
   */
  readonly drawer: DrawerControl;
  /**
   * Sits in a flex box with a minimum height of 0, so tall content can shrink and scroll inside it
   * instead of pushing the banner down.
   */
  readonly children: ReactNode;
}

/** The screen's scaffold: background colour and picture, the body, the bottom area and the drawer. */
export function ScreenFrame({ activity, theme, drawer, children }: Props) {
  // The drawer's content comes from the app-wide config, not from the activity.
  const { config, platform } = useAppServices();
  const image = activity.backgroundImage;
  return (
    <div
      data-screen={activity.route}
      // Element Timing reports when the screen's picture is first painted (read by the start-up bench).
      {...(image === null ? {} : { elementtiming: 'screen-picture' })}
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        color: argbToCss(theme.colors.onBackground),
        backgroundColor: argbToCss(theme.colors.background),
        ...(image === null
          ? {}
          : {
              backgroundImage: `url("${platform.assets.url(image)}")`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
              backgroundRepeat: 'no-repeat',
            }),
      }}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
        <BannerSlot activity={activity} />
      </div>
      {drawer.enabled && (
        <DeferredAppDrawer
          config={config.drawer}
          theme={theme}
          open={drawer.open}
          onOpen={drawer.show}
          onClose={drawer.hide}
        />
      )}
    </div>
  );
}
