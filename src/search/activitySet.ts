import type { ActivityConfig } from '@/core/config/activity';

/** Insertion-ordered activities without duplicates, duplicates judged by value equality. */
export class ActivitySet {
  private readonly ordered: ActivityConfig[] = [];
  private readonly seen = new Set<ActivityConfig>();
  // Equal activities have equal routes, so only same-route entries need the (deep) comparison.
  private readonly byRoute = new Map<string, ActivityConfig[]>();

  add(activity: ActivityConfig): void {
    if (this.seen.has(activity)) return;
    const sameRoute = this.byRoute.get(activity.route);
    if (sameRoute?.some((other) => other.equals(activity))) return;
    if (sameRoute === undefined) this.byRoute.set(activity.route, [activity]);
    else sameRoute.push(activity);
    this.seen.add(activity);
    this.ordered.push(activity);
  }

  values(): readonly ActivityConfig[] {
    return this.ordered;
  }
}
