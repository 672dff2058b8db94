import { loadedSentryReporter } from '@/platform/common/sentryCommon';
import type { ErrorReporterSdk } from '@/platform/errorReporter';

/**
 * Sentry's browser client. A page has no native crashes to catch, so its script is fetched and started
 * once the first screen has shown, not before it.
 */
export function createWebErrorReporter(): ErrorReporterSdk {
  return loadedSentryReporter(async (options) => {
    const sdk = await import('@/platform/web/sentryBrowser');
    sdk.init(options);
    return sdk;
  }, true);
}
