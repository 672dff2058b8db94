import { BackDispatcher } from '@/core/navigation/BackDispatcher';
import { NavigationStack, type NavigationStackOptions } from '@/core/navigation/NavigationStack';

/** The navigator with its back path: handlers first, then a pop (which leaves the app on the first route). */
export class AppNavigator extends NavigationStack {
  readonly backHandlers = new BackDispatcher();

  constructor(options: NavigationStackOptions) {
    super(options);
  }

  /** The system back action and the app bar's back button. */
  goBack(): void {
    if (!this.backHandlers.dispatch()) this.pop();
  }
}
