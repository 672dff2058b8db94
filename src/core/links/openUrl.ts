import { useCallback } from 'react';

import { useAppServices } from '@/core/appServices';
import type { PlatformName, UrlLauncher } from '@/platform/types';

function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url.trimStart());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

// Link opening's one home: the content screens' link cards and About button, and the viewer's links.

/**
 * Hands a URL to the platform's launcher. Fails with "Could not launch <url>" when nothing can open
 * it; on iOS a web URL opens in the in-app browser view. The launcher's answer is not read.
 */
export async function openUrl(url: string, launcher: UrlLauncher, platform: PlatformName): Promise<void> {
  const canLaunch = await launcher.canLaunch(url);
  if (canLaunch !== true) throw new Error('Could not launch ' + url);
  await launcher.launch(url, { useSafariVC: platform === 'ios' && isWebUrl(url) });
}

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
