import type { AnalyticsLogger } from '@/core/analyticsEvents';
import { NAVIGATION_TARGET } from '@/core/analyticsEvents';
import type { ActivityConfig } from '@/core/config/activity';
import {
  createPermissionGate,
  grantingPermissionService,
  type PermissionGate,
} from '@/core/navigation/permissionGate';
import type { NavigationListener, RouteLaunch, StackNavigator } from '@/core/navigation/types';

export interface NavigationCoordinatorOptions {
  /** The app's navigator, reached when a navigation proceeds (possibly after an interstitial). */
  readonly navigator: () => StackNavigator;
  readonly analytics: AnalyticsLogger;
  readonly permissionGate?: PermissionGate;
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
    this.anticipate(activity);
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
    if (!takenOver) proceed();
  }

  /** A tap that opens `activity` has begun: the listeners may start loading what it needs. */
  anticipate(activity: ActivityConfig): void {
    for (const listener of [...this.listeners]) listener.anticipate?.(activity);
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
