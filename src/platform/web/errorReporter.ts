import { browserOptions, navigationBreadcrumb } from '@/platform/common/sentryCommon';
import type { ErrorReporterSdk } from '@/platform/errorReporter';

type SentryBrowser = typeof import('@/platform/web/sentryBrowser');

/** Sentry's browser client, loaded on start (its script fetched beside the launch screen's picture). */
export function createWebErrorReporter(): ErrorReporterSdk {
  let sdk: SentryBrowser | null = null;
  return {
    async start(options) {
      const loaded = await import('@/platform/web/sentryBrowser');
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
