import type { BrowserOptions } from '@sentry/react';

import type { ErrorReporterOptions, ErrorReporterSdk, NavigationCrumb } from '@/platform/errorReporter';

/** What the app calls on a Sentry SDK once it runs. */
type SentryCalls = Pick<
  typeof import('@sentry/react'),
  'setUser' | 'setTag' | 'captureException' | 'addBreadcrumb'
>;

// The app's guarded run reports uncaught errors itself; the SDK's own global handlers and wrapped
// browser callbacks would report each of them a second time.
const DUPLICATE_REPORTERS = new Set(['GlobalHandlers', 'BrowserApiErrors', 'TryCatch']);

function browserOptions(options: ErrorReporterOptions): BrowserOptions {
  return {
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    beforeSend: (event, hint) => options.beforeSend(event, hint.data),
    integrations: (defaults) => defaults.filter((i) => !DUPLICATE_REPORTERS.has(i.name)),
  };
}

function navigationBreadcrumb(crumb: NavigationCrumb) {
  return {
    category: 'navigation',
    type: 'navigation',
    message: `${crumb.type} ${crumb.to ?? ''}`.trim(),
    data: { from: crumb.from, to: crumb.to, state: crumb.type },
  };
}

/**
 * A reporter over a Sentry SDK that `load` fetches and starts, so it stays out of the first screen's
 * script; calls before it runs are dropped.
 */
export function loadedSentryReporter(
  load: (options: BrowserOptions) => Promise<SentryCalls>,
  startsAfterFirstScreen: boolean,
): ErrorReporterSdk {
  let sdk: SentryCalls | null = null;
  return {
    startsAfterFirstScreen,
    async start(options) {
      sdk = await load(browserOptions(options));
    },
    setUser: (id) => sdk?.setUser({ id }),
    setTag: (key, value) => sdk?.setTag(key, value),
    captureException: (error, hintData) => {
      sdk?.captureException(error, { data: hintData });
    },
    addNavigationBreadcrumb: (crumb) => sdk?.addBreadcrumb(navigationBreadcrumb(crumb)),
  };
}
