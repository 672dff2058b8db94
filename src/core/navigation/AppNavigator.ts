import { BackDispatcher } from '@/core/navigation/BackDispatcher';
import { NavigationStack, type NavigationStackOptions } from '@/core/navigation/NavigationStack';
import { ScreenPages } from '@/core/navigation/ScreenPages';

/** The navigator with its back path: handlers first, then a pop (which leaves the app on the first route). */
export class AppNavigator extends NavigationStack {
  readonly backHandlers = new BackDispatcher();
  /** The page each screen shows, which the browser build's address names. */
  readonly pages = new ScreenPages();

  constructor(options: NavigationStackOptions) {
    super(options);
  }

  /** The system back action and the app bar's back button. */
  goBack(): void {
    if (!this.backHandlers.dispatch()) this.pop();
  }
}
