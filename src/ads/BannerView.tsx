import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Banner } from '@/ads/Banner';
import type { BannerManager } from '@/ads/BannerManager';
import type { ActivityConfig } from '@/core/config/activity';
import { useIsTopScreen } from '@/core/navigation/hooks';
import { useHolderState } from '@/core/state/useHolderState';

/** The standard banner height; the slot adds the bottom safe area below it. */
const BANNER_HEIGHT = 50;

function emptySlot(state: string) {
  return <div data-banner-slot={state} style={{ width: '100%', height: 0, flex: 'none' }} />;
}

function LoadedBanner({ banner }: { banner: Banner }) {
  const state = useHolderState(banner);
  const host = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = banner.element;
    const container = host.current;
    if (state !== 'loaded' || element === null || container === null) return;
    container.append(element);
    return () => element.remove();
  }, [banner, state]);

  if (state !== 'loaded') return emptySlot(state);
  // A native banner is drawn over the web view; the slot keeps its space free so it covers no content.
  return (
    <div
      data-banner-slot="loaded"
      style={{
        width: '100%',
        flex: 'none',
        boxSizing: 'content-box',
        height: BANNER_HEIGHT,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        borderTop: '1px solid #000',
      }}
    >
      <div
        ref={host}
        style={{ height: BANNER_HEIGHT, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
      />
    </div>
  );
}

/**
 * The banner of a screen: requested when the screen is first shown on top, hidden while another screen
 * covers it, shown again when it returns and removed with the screen. Takes no height unless loaded.
 */
export function BannerView({ activity, manager }: { activity: ActivityConfig; manager: BannerManager }) {
  const isTop = useIsTopScreen();
  const requested = useRef<Banner | null>(null);
  const [banner, setBanner] = useState<Banner | null>(null);

  useEffect(() => {
    if (!isTop) return;
    if (requested.current === null) {
      requested.current = manager.bannerFor(activity);
      setBanner(requested.current);
    } else {
      requested.current.show();
    }
    return () => requested.current?.hide();
  }, [isTop, manager, activity]);

  useEffect(
    () => () => {
      requested.current?.remove();
      requested.current = null;
    },
    [],
  );

  return banner === null ? emptySlot('none') : <LoadedBanner banner={banner} />;
}
