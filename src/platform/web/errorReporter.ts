import { loadedSentryReporter } from '@/platform/common/sentryCommon';
import type { ErrorReporterSdk } from '@/platform/errorReporter';

/** Sentry's browser client, loaded on start (its script fetched beside the launch screen's picture). */
export function createWebErrorReporter(): ErrorReporterSdk {
  return loadedSentryReporter(async (options) => {
    const sdk = await import('@/platform/web/sentryBrowser');
    sdk.init(options);
    return sdk;
  });
}
