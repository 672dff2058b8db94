import type { AppNavigator } from './AppNavigator';
import type { PageSpec, RouteLaunch, StackNavigator } from './types';

/** The navigator as one screen sees it: its replacements replace that screen, and only while it is in the stack. */
export class ScreenNavigator implements StackNavigator {
  constructor(
    private readonly navigator: AppNavigator,
    private readonly screenKey: number,
  ) {}

  get depth(): number {
    return this.navigator.depth;
  }

  pushRoute(route: string, launch?: RouteLaunch): void {
    this.navigator.pushRoute(route, launch);
  }

  pushPage(page: PageSpec): void {
    this.navigator.pushPage(page);
  }

  replacePage(page: PageSpec): void {
    this.navigator.replaceEntry(this.screenKey, page);
  }

  pop(): void {
    this.navigator.pop();
  }

  goBack(): void {
    this.navigator.goBack();
  }
}
