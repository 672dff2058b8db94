import { loadedSentryReporter } from '@/platform/common/sentryCommon';
import type { ErrorReporterSdk } from '@/platform/errorReporter';

/** Sentry's Capacitor SDK with the React SDK as its sibling, loaded on start. */
export function createCapacitorErrorReporter(): ErrorReporterSdk {
  return loadedSentryReporter(async (options) => {
    const [capacitor, react] = await Promise.all([
      import('@/platform/capacitor/sentryCapacitor'),
      import('@/platform/common/sentryReact'),
    ]);
    capacitor.init(options, react.init);
    return capacitor;
  });
}
