import Box from '@mui/material/Box';

import { BannerView } from '@/ads/BannerView';
import { useAppServices } from '@/core/appServices';
import type { ActivityConfig } from '@/core/config/activity';

/** The bottom area of a screen; it takes no height until a banner fills it. */
export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  const { bannerManager } = useAppServices();
  if (!activity.showBanner || bannerManager === undefined) {
    return <Box data-banner-slot="off" sx={{ width: '100%', height: 0, flex: 'none' }} />;
  }
  return <BannerView activity={activity} manager={bannerManager} />;
}
