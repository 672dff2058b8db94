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

// Sentry's own default for how many breadcrumbs an event carries.
const KEPT_CRUMBS = 100;

/**
 * A reporter over a Sentry SDK that `load` fetches and starts, so it stays out of the first screen's
 * script. Navigation breadcrumbs made before it runs are kept (the latest hundred) and added once it
 * does, so an error kept from that time is sent with the way the user came; other calls before it
 * runs are dropped.
 */
export function loadedSentryReporter(
  load: (options: BrowserOptions) => Promise<SentryCalls>,
  startsAfterFirstScreen: boolean,
): ErrorReporterSdk {
  let sdk: SentryCalls | null = null;
  const early: NavigationCrumb[] = [];
  return {
    startsAfterFirstScreen,
    async start(options) {
      const started = await load(browserOptions(options));
      for (const crumb of early.splice(0)) started.addBreadcrumb(navigationBreadcrumb(crumb));
      sdk = started;
    },
    setUser: (id) => sdk?.setUser({ id }),
    setTag: (key, value) => sdk?.setTag(key, value),
    captureException: (error, hintData) => {
      sdk?.captureException(error, { data: hintData });
    },
    addNavigationBreadcrumb: (crumb) => {
      if (sdk !== null) {
        sdk.addBreadcrumb(navigationBreadcrumb(crumb));
        return;
      }
      early.push(crumb);
      if (early.length > KEPT_CRUMBS) early.shift();
    },
  };
}
