import type { BrowserOptions } from '@sentry/react';

import type { ErrorReporterOptions, NavigationCrumb } from '@/platform/errorReporter';

// The app's guarded run reports uncaught errors itself; the SDK's own global handlers and wrapped
// browser callbacks would report each of them a second time.
const DUPLICATE_REPORTERS = new Set(['GlobalHandlers', 'BrowserApiErrors', 'TryCatch']);

export function browserOptions(options: ErrorReporterOptions): BrowserOptions {
  return {
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    beforeSend: (event, hint) => options.beforeSend(event, hint.data),
    integrations: (defaults) => defaults.filter((i) => !DUPLICATE_REPORTERS.has(i.name)),
  };
}

export function navigationBreadcrumb(crumb: NavigationCrumb) {
  return {
    category: 'navigation',
    type: 'navigation',
    message: `${crumb.type} ${crumb.to ?? ''}`.trim(),
    data: { from: crumb.from, to: crumb.to, state: crumb.type },
  };
}
