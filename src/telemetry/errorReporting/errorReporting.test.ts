/*
 * Covers the small pure helpers first (tags, release name, breadcrumbs) and then the start-up
 * sequence of runGuarded. The start-up tests share one technique: a fake SDK and, where it
 * matters, the app runner append lines to a single log, so the order of entries is what gets
 * asserted. Promises stand for the SDK's start and for the first screen, and a test resolves them
 * by hand when it has to look at the log in between. Expected versions such as 2.20.3 and 1012
 * come from the built app config and have to change with it.
 */
import { describe, expect, it } from 'vitest';

import { buildAppConfig } from '@/content/buildAppConfig';
import type { ErrorReporterOptions, ErrorReporterSdk, ReportEvent } from '@/platform/errorReporter';
import { ErrorReporter } from '@/telemetry/errorReporting/ErrorReporter';
import { navigationCrumb, releaseName, tagActivity } from '@/telemetry/errorReporting/reportOptions';
import { type GuardTarget, runGuarded } from '@/telemetry/errorReporting/runGuarded';

describe('before-send hook', () => {
  // The columns are test name, event, hint and expected event; the explicit tuple type lets rows
  // with and without tags share one callback signature.
  it.each<[string, ReportEvent, unknown, ReportEvent]>([
    ['adds the tag to an event without tags', {}, 'pdf_activity', { tags: { activity: 'pdf_activity' } }],
    [
      'keeps the tags already there',
      { tags: { appId: 'x', versionCode: '1012' } },
      'pdf_activity',
      { tags: { appId: 'x', versionCode: '1012', activity: 'pdf_activity' } },
    ],
    ['leaves the event alone without a hint', { tags: { appId: 'x' } }, undefined, { tags: { appId: 'x' } }],
    ['leaves the event alone for a hint that is not a text', {}, { feature: 'pdf' }, {}],
    ['takes an empty text as the hint it is', {}, '', { tags: { activity: '' } }],
  ])('%s', (_name, event, hint, expected) => {
    // toEqual compares content only, so an event changed in place passes as well as a copy.
    expect(tagActivity(event, hint)).toEqual(expected);
  });
});

describe('release', () => {
  it('joins id, version and build with the builder version', () => {
    expect(releaseName(buildAppConfig())).toMatch(/^[a-z][\w.]+\+1\.0\.0\+1012@2\.20\.3$/);
  });
});

describe('navigation breadcrumbs', () => {
  it.each([
    [
      { type: 'push', name: '/b', previous: '/a' },
      { type: 'push', from: '/a', to: '/b' },
    ],
    [
      { type: 'pop', name: '/b', previous: '/a' },
      { type: 'pop', from: '/b', to: '/a' },
    ],
    [
      { type: 'replace', name: 'viewer', previous: '/b' },
      { type: 'replace', from: '/b', to: 'viewer' },
    ],
  ] as const)('%o', (event, crumb) => {
    // For a push or replace the name is the destination, for a pop it is the screen being left: /b
    // with previous /a runs from /b to /a only on a pop.
    expect(navigationCrumb(event)).toEqual(crumb);
  });
});

/**
 * Writes its calls into the caller's log, one line each. startsAfterFirstScreen is only carried as
 * a property; the fake does not act on it.
 */
function fakeSdk(
  log: string[],
  startFails = false,
  startsAfterFirstScreen = false,
): ErrorReporterSdk & { options: ErrorReporterOptions | null } {
  const sdk = {
    startsAfterFirstScreen,
    options: null as ErrorReporterOptions | null,
    start(options: ErrorReporterOptions) {
      log.push('start');
      sdk.options = options;
      // The rejection text contains the DSN on purpose, so the failing-start test can check that
      // it does not reach the console. 'start' is already logged by then.
      return startFails ? Promise.reject(new Error(`Invalid Sentry Dsn: ${options.dsn}`)) : Promise.resolve();
    },
    setUser: (id: string) => void log.push(`user ${id}`),
    setTag: (key: string, value: string) => void log.push(`tag ${key}=${value}`),
    captureException: (error: unknown, hint: unknown) =>
      void log.push(`capture ${String(error)} ${String(hint)}`),
    // Breadcrumbs stay out of the log, so they cannot disturb the expected order.
    addNavigationBreadcrumb: () => {},
  };
  return sdk;
}

/**
 * Keeps one listener per event type, a later one replacing the earlier, so a test can fire an
 * error by calling the stored handler.
 */
function fakeTarget() {
  const handlers: Record<string, (event: never) => void> = {};
  const target = {
    addEventListener: (type: string, listener: (event: never) => void) => void (handlers[type] = listener),
  } as GuardTarget;
  return { target, handlers };
}

describe('guarded run', () => {
  const config = buildAppConfig();
  const print = { print: () => {} };

  it('starts the SDK, then runs the app runner, then sets the user and the four tags', async () => {
    const log: string[] = [];
    const sdk = fakeSdk(log);
    await runGuarded(
      config,
      new ErrorReporter(sdk),
      fakeTarget().target,
      print,
      () => log.push('runner'),
      Promise.resolve(),
    );
    expect(log).toEqual([
      'start',
      'runner',
      `user ${config.errorReporting.scopeUserId}`,
      'tag builderVersion=2.20.3',
      `tag appId=${config.appId}`,
      'tag appVersion=1.0.0',
      'tag versionCode=1012',
    ]);
    expect(sdk.options).toMatchObject({ dsn: config.errorReporting.dsn, release: releaseName(config) });
  });

  it('sends uncaught errors and rejections without a hint', async () => {
    const log: string[] = [];
    const { target, handlers } = fakeTarget();
    await runGuarded(config, new ErrorReporter(fakeSdk(log)), target, print, () => {}, Promise.resolve());
    // The run has been awaited, so the reporter has started and both captures reach the log at
    // once, as its last two entries.
    handlers.error({ error: new Error('boom'), message: 'boom' } as never);
    handlers.unhandledrejection({ reason: 'lost' } as never);
    expect(log.slice(-2)).toEqual(['capture Error: boom undefined', 'capture lost undefined']);
  });

  it('keeps errors raised before the SDK started and sends them once it has, with the scope set', async () => {
    const log: string[] = [];
    const reporter = new ErrorReporter(fakeSdk(log));
    await runGuarded(
      config,
      reporter,
      fakeTarget().target,
      print,
      () => reporter.captureError('early', 'pdf_activity'),
      Promise.resolve(),
    );
    // The error is raised in the runner, ahead of the user and tags, yet must come out behind the
    // last tag. A lost error gives index -1 and fails too.
    expect(log.indexOf('capture early pdf_activity')).toBeGreaterThan(log.indexOf('tag versionCode=1012'));
  });

  it('runs the app once the SDK has started, and sends what was raised while it loaded', async () => {
    const log: string[] = [];
    const sdk = fakeSdk(log);
    // A placeholder until start is called; the promise executor runs synchronously, so from then
    // on this holds the real resolve.
    let loaded: () => void = () => {};
    sdk.start = () => {
      log.push('start');
      return new Promise<void>((resolve) => (loaded = resolve));
    };
    const reporter = new ErrorReporter(sdk);
    const run = runGuarded(
      config,
      reporter,
      fakeTarget().target,
      print,
      () => log.push('runner'),
      Promise.resolve(),
    );
    reporter.captureError('while loading');
    // A zero timeout lets the pending promise callbacks finish first, so a runner that did not
    // wait for the SDK would already be in the log.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(['start']);
    loaded();
    await run;
    expect(log.slice(1)).toEqual([
      'runner',
      `user ${config.errorReporting.scopeUserId}`,
      'tag builderVersion=2.20.3',
      `tag appId=${config.appId}`,
      'tag appVersion=1.0.0',
      'tag versionCode=1012',
      'capture while loading undefined',
    ]);
  });

  // The first-screen promise is already resolved in both rows, so the SDK's flag alone decides the
  // order.
  it.each([
    { when: 'before the app', afterFirstScreen: false, order: ['start', 'runner'] },
    { when: 'after the first screen', afterFirstScreen: true, order: ['runner', 'start'] },
  ])('runs the app once when an SDK started $when cannot start', async ({ afterFirstScreen, order }) => {
    const log: string[] = [];
    const printed: string[] = [];
    await runGuarded(
      config,
      new ErrorReporter(fakeSdk(log, true, afterFirstScreen)),
      fakeTarget().target,
      { print: (l) => printed.push(l) },
      () => log.push('runner'),
      Promise.resolve(),
    );
    // Exact equality also shows that the runner is not called a second time and that no user or
    // tag is set after a failed start.
    expect(log).toEqual(order);
    expect(printed.join()).toContain('Error reporting did not start');
    expect(printed.join()).not.toContain(config.errorReporting.dsn);
  });

  it('runs the app at once with an SDK that starts after the first screen, then starts it and sends what was kept', async () => {
    const log: string[] = [];
    const reporter = new ErrorReporter(fakeSdk(log, false, true));
    let shown: () => void = () => {};
    const run = runGuarded(
      config,
      reporter,
      fakeTarget().target,
      print,
      () => {
        log.push('runner');
        reporter.captureError('during start-up', 'pdf_activity');
      },
      new Promise<void>((resolve) => (shown = resolve)),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first screen is still pending here, so the SDK has not been started and the error raised
    // by the runner is being held.
    expect(log).toEqual(['runner']);
    shown();
    await run;
    expect(log[1]).toBe('start');
    expect(log.at(-1)).toBe('capture during start-up pdf_activity');
    // The last entry is the kept error, so a smaller index means the tag was set before it was
    // sent.
    expect(log.indexOf('tag versionCode=1012')).toBeLessThan(log.length - 1);
  });
});
