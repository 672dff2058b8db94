import { browserOptions, navigationBreadcrumb } from '@/platform/common/sentryCommon';
import type { ErrorReporterSdk } from '@/platform/errorReporter';

type SentryReact = typeof import('@/platform/common/sentryReact');

/** Sentry's browser SDK, loaded on start so it stays out of the first screen's script. */
export function createWebErrorReporter(): ErrorReporterSdk {
  let sdk: SentryReact | null = null;
  return {
    async start(options) {
      const loaded = await import('@/platform/common/sentryReact');
      loaded.init(browserOptions(options));
      sdk = loaded;
    },
    setUser: (id) => sdk?.setUser({ id }),
    setTag: (key, value) => sdk?.setTag(key, value),
    captureException: (error, hintData) => {
      sdk?.captureException(error, { data: hintData });
    },
    addNavigationBreadcrumb: (crumb) => sdk?.addBreadcrumb(navigationBreadcrumb(crumb)),
  };
}
