export type BackHandler = () => boolean;

interface Registration {
  readonly handler: BackHandler;
  readonly priority: number;
  readonly order: number;
}

/**
 * Back handlers by priority: the highest runs first (the latest of equal priority first); the first
 * that answers true consumes the back action.
 */
export class BackDispatcher {
  private readonly registrations = new Set<Registration>();
  private nextOrder = 0;

  register(handler: BackHandler, priority: number): () => void {
    const registration = { handler, priority, order: this.nextOrder++ };
    this.registrations.add(registration);
    return () => this.registrations.delete(registration);
  }

  /** True when a handler consumed the back action. */
  dispatch(): boolean {
    const ordered = [...this.registrations].sort((a, b) => b.priority - a.priority || b.order - a.order);
    return ordered.some((registration) => registration.handler());
  }
}
