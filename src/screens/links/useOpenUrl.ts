import { useCallback } from 'react';

import { useAppServices } from '@/core/appServices';
import { openUrl } from '@/screens/links/openUrl';

/** Starts `openUrl` without waiting; a failure goes to the guarded error handler. */
export function useOpenUrl(): (url: string) => void {
  const { platform, reportUncaught } = useAppServices();
  return useCallback(
    (url: string) => {
      openUrl(url, platform.urlLauncher, platform.device.platform).catch(reportUncaught);
    },
    [platform, reportUncaught],
  );
}
