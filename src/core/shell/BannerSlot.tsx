import type { ActivityConfig } from '@/core/config/activity';
import { useShellSlots } from '@/core/shell/shellSlots';

/** The bottom area of a screen; it takes no height until a banner fills it. */
export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  const { Banner } = useShellSlots();
  if (!activity.showBanner || Banner === null) {
    return <div data-banner-slot="off" style={{ width: '100%', height: 0, flex: 'none' }} />;
  }
  return <Banner activity={activity} />;
}
