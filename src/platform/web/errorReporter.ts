import { loadedSentryReporter } from '@/platform/common/sentryCommon';
import type { ErrorReporterSdk } from '@/platform/errorReporter';

/** Sentry's browser SDK, loaded on start so it stays out of the first screen's script. */
export function createWebErrorReporter(): ErrorReporterSdk {
  return loadedSentryReporter(async (options) => {
    const sdk = await import('@/platform/common/sentryReact');
    sdk.init(options);
    return sdk;
  });
}
