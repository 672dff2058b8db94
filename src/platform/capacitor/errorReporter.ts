import { browserOptions, navigationBreadcrumb } from '@/platform/common/sentryCommon';
import type { ErrorReporterSdk } from '@/platform/errorReporter';

type SentryCapacitor = typeof import('@/platform/capacitor/sentryCapacitor');

/** Sentry's Capacitor SDK with the React SDK as its sibling, loaded on start. */
export function createCapacitorErrorReporter(): ErrorReporterSdk {
  let sdk: SentryCapacitor | null = null;
  return {
    async start(options) {
      const [capacitor, react] = await Promise.all([
        import('@/platform/capacitor/sentryCapacitor'),
        import('@/platform/common/sentryReact'),
      ]);
      capacitor.init(browserOptions(options), react.init);
      sdk = capacitor;
    },
    setUser: (id) => sdk?.setUser({ id }),
    setTag: (key, value) => sdk?.setTag(key, value),
    captureException: (error, hintData) => {
      sdk?.captureException(error, { data: hintData });
    },
    addNavigationBreadcrumb: (crumb) => sdk?.addBreadcrumb(navigationBreadcrumb(crumb)),
  };
}
