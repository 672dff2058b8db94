import type { AnalyticsLogger } from '@/core/analyticsEvents';
import { NAVIGATION_TARGET } from '@/core/analyticsEvents';
import type { ActivityConfig } from '@/core/config/activity';
import {
  createPermissionGate,
  grantingPermissionService,
  type PermissionGate,
} from '@/core/navigation/permissionGate';
import type { NavigationListener, RouteLaunch, StackNavigator } from '@/core/navigation/types';
import type { Clock } from '@/platform/types';

/**
 * How long a push waits at most for what a listener started loading at the tap. The new screen's
 * first render takes the page's thread for a while; started before it, the loading (a document's
 * bytes handed to its worker) goes on in parallel instead of after it.
 */
export const ANTICIPATION_WAIT_MS = 250;

export interface NavigationCoordinatorOptions {
  /** The app's navigator, reached when a navigation proceeds (possibly after an interstitial). */
  readonly navigator: () => StackNavigator;
  readonly analytics: AnalyticsLogger;
  readonly permissionGate?: PermissionGate;
  /** The timer of the wait for what listeners started at the tap. */
  readonly clock?: Pick<Clock, 'startTimer'>;
}

/** The one way screens open an activity: the permission gate, the listeners, the event and the push meet here. */
export class NavigationCoordinator {
  private readonly listeners: NavigationListener[] = [];
  private readonly gate: PermissionGate;

  constructor(private readonly options: NavigationCoordinatorOptions) {
    this.gate = options.permissionGate ?? createPermissionGate(grantingPermissionService);
  }

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  get listenerList(): readonly NavigationListener[] {
    return this.listeners;
  }

  /**
   * Resolves once the navigation is decided; a deferred `proceed` runs later, at most once. `from` is the
   * key of the screen that asked: once that screen has left the stack, a deferred push does nothing.
   */
  async openActivity(activity: ActivityConfig, launch?: RouteLaunch, from?: number): Promise<void> {
    // A tap by keyboard or from a list gets the head start a finger down on a card gets.
    const loading = this.anticipate(activity);
    // An empty list passes at once, so the usual tap pushes within the same task.
    const denied =
      activity.requiredPermissions.length === 0 ? false : await this.gate(activity.requiredPermissions);
    const proceed = this.proceedOnce(activity, launch, from);
    if (denied) {
      proceed();
      return;
    }
    let takenOver = false;
    for (const listener of [...this.listeners]) {
      if (listener.beforeNavigate(activity, proceed)) takenOver = true;
    }
    if (takenOver) return;
    // Nothing started: the push comes within the same task.
    if (loading !== null) await this.briefly(loading);
    proceed();
  }

  /**
   * A tap that opens `activity` has begun: the listeners may start loading what it needs. Settles
   * once all of that is in; null when nothing was started.
   */
  anticipate(activity: ActivityConfig): Promise<void> | null {
    const started: Promise<void>[] = [];
    for (const listener of [...this.listeners]) {
      const loading = listener.anticipate?.(activity);
      if (loading !== undefined) started.push(loading);
    }
    return started.length === 0 ? null : Promise.all(started).then(() => undefined);
  }

  /** The tap `anticipate` was told of for `activity` will not come. */
  abandon(activity: ActivityConfig): void {
    for (const listener of [...this.listeners]) listener.abandon?.(activity);
  }

  /** Until `loading` settles, at most ANTICIPATION_WAIT_MS. */
  private briefly(loading: Promise<void>): Promise<void> {
    const clock = this.options.clock;
    if (clock === undefined) return loading.catch(() => {});
    return new Promise((done) => {
      const timer = clock.startTimer(ANTICIPATION_WAIT_MS, done);
      loading.then(
        () => {
          timer.cancel();
          done();
        },
        () => {
          timer.cancel();
          done();
        },
      );
    });
  }

  /** `closeDrawer` closes the drawer the tap came from before the activity opens. */
  async openFromDrawer(activity: ActivityConfig, closeDrawer: () => void, from?: number): Promise<void> {
    closeDrawer();
    await this.openActivity(activity, undefined, from);
  }

  private proceedOnce(activity: ActivityConfig, launch?: RouteLaunch, from?: number): () => void {
    let ran = false;
    return () => {
      if (ran) return;
      ran = true;
      if (from !== undefined && !this.options.navigator().holds(from)) return;
      void this.options.analytics.logEvent('v3-navigation', { to: NAVIGATION_TARGET[activity.kind] });
      for (const listener of [...this.listeners]) listener.afterNavigate(activity);
      this.options.navigator().pushRoute(activity.route, launch);
    };
  }
}
