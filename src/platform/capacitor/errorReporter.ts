import { loadedSentryReporter } from '@/platform/common/sentryCommon';
import type { ErrorReporterSdk } from '@/platform/errorReporter';

/**
 * Sentry's Capacitor SDK with the React SDK as its sibling, loaded on start: it also starts the native
 * SDK, which must catch a crash in the native plug-ins that start-up calls.
 */
export function createCapacitorErrorReporter(): ErrorReporterSdk {
  return loadedSentryReporter(async (options) => {
    const [capacitor, react] = await Promise.all([
      import('@/platform/capacitor/sentryCapacitor'),
      import('@/platform/common/sentryReact'),
    ]);
    capacitor.init(options, react.init);
    return capacitor;
  }, false);
}
