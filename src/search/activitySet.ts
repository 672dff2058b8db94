import type { ActivityConfig } from '@/app/config/activity';

/** Insertion-ordered activities without duplicates, duplicates judged by value equality. */
export class ActivitySet {
  private readonly ordered: ActivityConfig[] = [];
  private readonly byHash = new Map<number, ActivityConfig[]>();
  private readonly seen = new Set<ActivityConfig>();

  add(activity: ActivityConfig): void {
    if (this.seen.has(activity)) return;
    const hash = activity.hashCode();
    const bucket = this.byHash.get(hash);
    if (bucket?.some((other) => other.equals(activity))) return;
    if (bucket === undefined) this.byHash.set(hash, [activity]);
    else bucket.push(activity);
    this.seen.add(activity);
    this.ordered.push(activity);
  }

  values(): readonly ActivityConfig[] {
    return this.ordered;
  }
}
