/*
 * Drives the coordinator with a fake navigator, analytics logger and listeners that write to one
 * shared log, so a case can check the order of steps across them and not only that they happened.
 * Cases that hold a navigation back keep its proceed callback, or use a clock moved by hand, and
 * release it later.
 */
import { describe, expect, it } from 'vitest';

import { buildAppConfig } from '@/content/buildAppConfig';
import type { AnalyticsLogger } from '@/core/analyticsEvents';
import type { ActivityConfig } from '@/core/config/activity';
import { ANTICIPATION_WAIT_MS, NavigationCoordinator } from '@/core/navigation/NavigationCoordinator';
import { UnknownRouteError } from '@/core/navigation/routeTable';
import type { NavigationListener, StackNavigator } from '@/core/navigation/types';
import { deferred, settle } from '@/test/fakes/pdfFakes';
import { FakeClock } from '@/test/fakes/telemetryFakes';

const config = buildAppConfig();
const reader = config.pages.find((p) => p.activity.kind === 'pdfReader')!.activity;
const dashboard = config.pages.find((p) => p.activity.kind === 'dashboard')!.activity;

/**
 * By default the table holds every configured route; an empty one makes each push throw. Without a
 * clock the coordinator waits for started loading with no time limit.
 */
function setUp(options: { permissionDenied?: boolean; table?: readonly string[]; clock?: FakeClock } = {}) {
  const log: string[] = [];
  const table = new Set(options.table ?? config.pages.map((p) => p.activity.route));
  /** Keys of the screens on the stack. */
  const screens = new Set([1, 2]);
  // Only the two members the coordinator calls; the cast further down lets it stand in for a whole
  // StackNavigator.
  const navigator: Pick<StackNavigator, 'pushRoute' | 'holds'> = {
    holds: (key) => screens.has(key),
    pushRoute(route, launch) {
      // Throws before the log is written, so a 'push' line means the route was accepted.
      if (!table.has(route)) throw new UnknownRouteError(route);
      log.push(launch === undefined ? `push ${route}` : `push ${route} ${JSON.stringify(launch)}`);
    },
  };
  const analytics: AnalyticsLogger = {
    logEvent(name, parameters) {
      log.push(`event ${name} ${JSON.stringify(parameters)}`);
      return Promise.resolve();
    },
  };
  const gateCalls: (readonly string[])[] = [];
  const coordinator = new NavigationCoordinator({
    navigator: () => navigator as StackNavigator,
    analytics,
    clock: options.clock,
    // Records the request before answering, so a case can tell a gate that was asked from one that
    // was never reached.
    permissionGate: (permissions) => {
      gateCalls.push(permissions);
      return Promise.resolve(options.permissionDenied ?? false);
    },
  });
  return { log, coordinator, gateCalls, screens };
}

/**
 * keep is handed proceed during beforeNavigate: a case either stores it to call later or calls it
 * on the spot.
 */
function recorder(
  log: string[],
  name: string,
  takesOver: boolean,
  keep?: (proceed: () => void) => void,
): NavigationListener {
  return {
    beforeNavigate(activity, proceed) {
      log.push(`before ${name} ${activity.title}`);
      keep?.(proceed);
      return takesOver;
    },
    afterNavigate() {
      log.push(`after ${name}`);
    },
  };
}

/**
 * Only the reader's config is copied with the permissions; another kind comes back unchanged, so
 * the permission cases use the reader.
 */
function withPermissions(activity: ActivityConfig, requiredPermissions: string[]): ActivityConfig {
  return activity.kind === 'pdfReader' ? activity.copyWith({ requiredPermissions }) : activity;
}

describe('NavigationCoordinator', () => {
  it('asks every listener in order, then logs the event, tells them and pushes', async () => {
    const { log, coordinator } = setUp();
    coordinator.addListener(recorder(log, 'A', false));
    coordinator.addListener(recorder(log, 'B', false));
    await coordinator.openActivity(reader);
    // afterNavigate comes before the push, so listeners hear of the navigation while the old
    // screen is still on top.
    expect(log).toEqual([
      'before A PDF Book',
      'before B PDF Book',
      'event v3-navigation {"to":"PdfReaderConfig"}',
      'after A',
      'after B',
      `push ${reader.route}`,
    ]);
  });

  it('tells the listeners a tap has begun before an interstitial can hold the navigation back', async () => {
    const { log, coordinator } = setUp();
    coordinator.addListener({
      ...recorder(log, 'ads', true),
      // Returns undefined, which the coordinator counts as nothing started, so there is no loading
      // to wait for.
      anticipate: (activity) => {
        log.push(`anticipate ${activity.title}`);
      },
    });
    coordinator.addListener(recorder(log, 'banner', false));
    coordinator.anticipate(reader);
    await coordinator.openActivity(withPermissions(reader, ['camera']));
    // The first 'anticipate' line comes from the direct call, the second from openActivity, which
    // anticipates before it awaits the gate. No event or push follows, because 'ads' took over and
    // its proceed is never called.
    expect(log).toEqual([
      'anticipate PDF Book',
      'anticipate PDF Book',
      'before ads PDF Book',
      'before banner PDF Book',
    ]);
  });

  it.each([
    ['settles', 'loaded', true],
    ['takes the whole wait', 'late', true],
    ['is still loading, within the wait', 'early', false],
  ])('holds the push back while what the tap started %s', async (_, when, pushed) => {
    const clock = new FakeClock();
    const { log, coordinator } = setUp({ clock });
    const loading = deferred<void>();
    // The recorder gets a list of its own, so its 'before' line does not upset the check below
    // that the log is still empty.
    coordinator.addListener({ ...recorder([], 'pdf', false), anticipate: () => loading.promise });
    // Not awaited, since openActivity stays pending until the loading settles or the timer fires.
    void coordinator.openActivity(reader);
    await settle();
    expect(log).toEqual([]);
    if (when === 'loaded') loading.resolve();
    // With the limit at 250, 'late' advances the full 250 and the timer fires. The other two stop
    // at 249, so there only settled loading can let the push through.
    clock.advance(when === 'late' ? ANTICIPATION_WAIT_MS : ANTICIPATION_WAIT_MS - 1);
    await settle();
    expect(log.filter((line) => line.startsWith('push'))).toEqual(pushed ? [`push ${reader.route}`] : []);
  });

  it('names the dashboard kind in the event', async () => {
    const { log, coordinator } = setUp();
    await coordinator.openActivity(dashboard);
    expect(log[0]).toBe('event v3-navigation {"to":"DashboardConfig"}');
  });

  it('asks the later listeners even after one took over, and waits for its proceed', async () => {
    const { log, coordinator } = setUp();
    let kept: () => void = () => {};
    coordinator.addListener(recorder(log, 'ads', true, (p) => (kept = p)));
    coordinator.addListener(recorder(log, 'banner', false));
    await coordinator.openActivity(reader);
    expect(log).toEqual(['before ads PDF Book', 'before banner PDF Book']);
    // The second call finds the ran flag of proceedOnce already set and returns, which leaves one
    // event and one push.
    kept();
    kept();
    expect(log.filter((line) => line.startsWith('push'))).toEqual([`push ${reader.route}`]);
    expect(log.filter((line) => line.startsWith('event'))).toHaveLength(1);
  });

  it('carries the page to open through a listener that took over', async () => {
    const { log, coordinator } = setUp();
    let kept: () => void = () => {};
    coordinator.addListener(recorder(log, 'ads', true, (p) => (kept = p)));
    await coordinator.openActivity(reader, { page: 7 });
    kept();
    // proceed captured the launch when it was created, so the page number outlasts the pause
    // between tap and push.
    expect(log.at(-1)).toBe(`push ${reader.route} {"page":7}`);
  });

  it('drops a deferred navigation whose screen has left the stack meanwhile', async () => {
    const { log, coordinator, screens } = setUp();
    const kept: (() => void)[] = [];
    coordinator.addListener(recorder(log, 'ads', true, (p) => kept.push(p)));
    await coordinator.openActivity(reader, undefined, 2);
    await coordinator.openActivity(dashboard, undefined, 1);
    // Screen 2 asked for the reader and screen 1 for the dashboard. With 2 gone, the reader's
    // proceed stops at the holds check, ahead of its event and afterNavigate, so it leaves no line
    // of its own.
    screens.delete(2);
    kept.forEach((proceed) => proceed());
    expect(log.filter((line) => !line.startsWith('before'))).toEqual([
      'event v3-navigation {"to":"DashboardConfig"}',
      'after ads',
      `push ${dashboard.route}`,
    ]);
  });

  it('runs proceed only once when two listeners both call it', async () => {
    const { log, coordinator } = setUp();
    // Both listeners receive the same proceed, so the call from B is a repeat. openActivity adds
    // none of its own, as both answered that they took over.
    coordinator.addListener(recorder(log, 'A', true, (p) => p()));
    coordinator.addListener(recorder(log, 'B', true, (p) => p()));
    await coordinator.openActivity(reader);
    expect(log.filter((line) => line.startsWith('push'))).toEqual([`push ${reader.route}`]);
  });

  it('passes an activity without permissions at once, without the gate', async () => {
    const { log, coordinator, gateCalls } = setUp({ permissionDenied: true });
    // This listener has no anticipate, so there is no loading to wait for either; a started load
    // would move the push to a later task.
    coordinator.addListener(recorder(log, 'A', false));
    void coordinator.openActivity(reader);
    // Pushed within the same task: nothing was awaited.
    expect(log.at(-1)).toBe(`push ${reader.route}`);
    expect(gateCalls).toEqual([]);
  });

  it('with a denied permission runs proceed at once, without asking the listeners', async () => {
    const { log, coordinator, gateCalls } = setUp({ permissionDenied: true });
    coordinator.addListener(recorder(log, 'A', true));
    await coordinator.openActivity(withPermissions(reader, ['camera']));
    expect(gateCalls).toEqual([['camera']]);
    // The listener would have taken over, but a denial skips beforeNavigate, so there is no
    // 'before A' line; it is still told afterwards.
    expect(log).toEqual(['event v3-navigation {"to":"PdfReaderConfig"}', 'after A', `push ${reader.route}`]);
  });

  it('rejects with UnknownRouteError for a route outside the table, pushing nothing', async () => {
    const { log, coordinator } = setUp({ table: [] });
    await expect(coordinator.openActivity(reader)).rejects.toBeInstanceOf(UnknownRouteError);
    // The error comes from pushRoute, the last step of proceed, when the event is already logged;
    // hence only 'push' lines are ruled out, not an empty log expected.
    expect(log.some((line) => line.startsWith('push'))).toBe(false);
  });

  it('closes the drawer before opening from it', async () => {
    const { log, coordinator } = setUp();
    await coordinator.openFromDrawer(reader, () => log.push('close drawer'));
    expect(log[0]).toBe('close drawer');
    expect(log.at(-1)).toBe(`push ${reader.route}`);
  });
});
