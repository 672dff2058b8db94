import type { AppServices } from '@/core/appServices';
import { findPage } from '@/core/config/appConfig';
import type { ScreenAddress } from '@/core/navigation/screenAddress';

/**
 * Opens the screen a browser address names, as a tap would: through the coordinator (its ads and its
 * analytics event), a reader on the page named. About opens directly, as it always does. An address
 * naming no configured screen, or the first one, opens nothing.
 */
export function addressOpener({
  config,
  navigator,
  coordinator,
}: AppServices): (address: ScreenAddress) => void {
  return ({ route, page }) => {
    const found = findPage(config, route);
    if (found === undefined || route === config.initialRoute) return;
    if (found.activity.kind === 'about') {
      navigator.pushRoute(route);
      return;
    }
    void coordinator.openActivity(found.activity, page === undefined ? undefined : { page });
  };
}
