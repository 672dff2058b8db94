/*
 * Checks that a reporter whose SDK is loaded on start queues earlier navigation breadcrumbs, with
 * a bound, and hands them over ahead of later ones.
 */
import { describe, expect, it } from 'vitest';

import { loadedSentryReporter } from '@/platform/common/sentryCommon';
import type { ErrorReporterOptions } from '@/platform/errorReporter';

const options: ErrorReporterOptions = {
  dsn: 'https://key@example.invalid/1',
  release: 'r',
  sampleRate: 1,
  beforeSend: (event) => event,
};

describe('a Sentry reporter that starts later', () => {
  it('adds the navigation breadcrumbs made before it ran, in order and at most the latest hundred', async () => {
    const added: unknown[] = [];
    const reporter = loadedSentryReporter(
      () =>
        Promise.resolve({
          setUser: () => {},
          setTag: () => {},
          captureException: () => '',
          addBreadcrumb: (crumb: unknown) => void added.push(crumb),
        }),
      true,
    );
    // The queue holds 100, so crumbs 100 and 101 each push out the oldest: those from /0 and /1
    // go, and /2 becomes the first.
    for (let n = 0; n < 102; n++)
      reporter.addNavigationBreadcrumb({ type: 'push', from: `/${n}`, to: `/${n + 1}` });
    await reporter.start(options);
    reporter.addNavigationBreadcrumb({ type: 'pop', from: '/x', to: '/y' });
    const data = added.map((crumb) => (crumb as { data: { from: string } }).data.from);
    // The 100 kept crumbs plus the one that goes straight to the running SDK.
    expect(data).toHaveLength(101);
    expect(data.slice(0, 2)).toEqual(['/2', '/3']);
    expect(data.at(-1)).toBe('/x');
  });
});
