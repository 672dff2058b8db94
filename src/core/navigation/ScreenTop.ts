import { StateHolder } from '@/core/state/StateHolder';

/**
 * Whether one screen is the top of the stack. Read through a holder rather than a context value, so
 * that a push re-renders only the parts of the covered screen that ask, not the whole screen.
 */
export class ScreenTop extends StateHolder<boolean> {
  set(isTop: boolean): void {
    this.emit(isTop);
  }
}
