import type { KeepAwake } from '@/platform/keepAwake';
import type { AppLifecycle, LifecycleState, Unsubscribe } from '@/platform/types';

/**
 * The screen stays on while some viewer is the top screen and the app is in the foreground. Viewers
 * take a lease while they are on top; the platform is told only when the answer changes.
 */
export class ScreenAwake {
  private leases = 0;
  private foreground = true;
  private held = false;
  private readonly unsubscribe: Unsubscribe;

  constructor(
    private readonly keepAwake: KeepAwake,
    lifecycle: AppLifecycle,
  ) {
    this.unsubscribe = lifecycle.onStateChange((state) => this.onLifecycle(state));
  }

  get isHeld(): boolean {
    return this.held;
  }

  /** Held until the returned release is called (once; later calls do nothing). */
  acquire(): () => void {
    this.leases += 1;
    this.apply();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.leases -= 1;
      this.apply();
    };
  }

  dispose(): void {
    this.unsubscribe();
    this.leases = 0;
    this.apply();
  }

  private onLifecycle(state: LifecycleState): void {
    this.foreground = state === 'resumed';
    this.apply();
  }

  private apply(): void {
    const wanted = this.leases > 0 && this.foreground;
    if (wanted === this.held) return;
    this.held = wanted;
    void (wanted ? this.keepAwake.keepAwake() : this.keepAwake.allowSleep());
  }
}
