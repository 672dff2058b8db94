import type { AppConfig } from '@/core/config/appConfig';
import type { ShareSheet } from '@/platform/types';

/** Shares the app's Google Play link; a failure is the caller's (it goes to the guarded zone). */
export function shareApp(config: Pick<AppConfig, 'appName' | 'appId'>, sheet: ShareSheet): Promise<void> {
  return sheet.share({
    popupTitle: 'Share',
    text: `https://play.google.com/store/apps/details?id=${config.appId}`,
    subject: `Check out ${config.appName} on Google Play!`,
    fileName: null,
    mimeType: 'text/plain',
    bytes: null,
  });
}
