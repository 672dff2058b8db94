import type { AppNavigator } from '@/core/navigation/AppNavigator';
import type { PageEntry, RouteLaunch, StackNavigator } from '@/core/navigation/types';

/** The navigator as one screen sees it: its replacements replace that screen, and only while it is in the stack. */
export class ScreenNavigator implements StackNavigator {
  constructor(
    private readonly navigator: AppNavigator,
    private readonly screenKey: number,
  ) {}

  get depth(): number {
    return this.navigator.depth;
  }

  holds(key: number): boolean {
    return this.navigator.holds(key);
  }

  pushRoute(route: string, launch?: RouteLaunch): void {
    this.navigator.pushRoute(route, launch);
  }

  pushPage(page: PageEntry): void {
    this.navigator.pushPage(page);
  }

  replacePage(page: PageEntry): void {
    this.navigator.replaceEntry(this.screenKey, page);
  }

  pop(): void {
    this.navigator.pop();
  }

  goBack(): void {
    this.navigator.goBack();
  }
}
