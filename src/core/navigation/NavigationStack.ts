import type { ReactNode } from 'react';

import { UnknownRouteError } from '@/core/navigation/routeTable';
import type {
  NavigationEvent,
  NavigationObserver,
  PageEntry,
  RouteLaunch,
  StackNavigator,
} from '@/core/navigation/types';
import { StateHolder } from '@/core/state/StateHolder';

export interface StackEntry {
  /** Unique for the life of the stack; the view's key. */
  readonly key: number;
  readonly name: string;
  readonly build: () => ReactNode;
  /** The route that opens this screen again from an address. */
  readonly address: string;
}

export interface StackState {
  readonly entries: readonly StackEntry[];
}

export interface NavigationStackOptions {
  /** The page of a configured route, or null for a route not in the table. */
  readonly resolveRoute: (route: string, launch?: RouteLaunch) => PageEntry | null;
  readonly initialRoute: string;
  /** Back on the first route leaves the app. */
  readonly exitApp: () => void;
}

/** The app's navigator stack: the logic behind the navigator view, observed by breadcrumbs and history. */
export class NavigationStack extends StateHolder<StackState> implements StackNavigator {
  private nextKey = 1;
  private readonly observers = new Set<NavigationObserver>();

  constructor(private readonly options: NavigationStackOptions) {
    super({ entries: [] });
    this.emit({ entries: [this.entryFor(this.resolve(options.initialRoute))] });
  }

  get depth(): number {
    return this.state.entries.length;
  }

  get top(): StackEntry {
    return this.state.entries[this.state.entries.length - 1];
  }

  holds(key: number): boolean {
    return this.state.entries.some((entry) => entry.key === key);
  }

  addObserver(observer: NavigationObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  pushRoute(route: string, launch?: RouteLaunch): void {
    this.pushPage(this.resolve(route, launch));
  }

  pushPage(page: PageEntry): void {
    const previous = this.top.name;
    this.emit({ entries: [...this.state.entries, this.entryFor(page)] });
    this.tell({ type: 'push', name: page.name, previous });
  }

  replacePage(page: PageEntry): void {
    this.replaceEntry(this.top.key, page);
  }

  /**
   * Replaces the entry with this key where it stands. An entry that has left the stack is not replaced:
   * a screen still on its way out must not replace the screen that is now on top.
   */
  replaceEntry(key: number, page: PageEntry): void {
    const entries = this.state.entries;
    const index = entries.findIndex((entry) => entry.key === key);
    if (index < 0) return;
    const previous = entries[index].name;
    this.emit({ entries: entries.map((entry, i) => (i === index ? this.entryFor(page) : entry)) });
    this.tell({ type: 'replace', name: page.name, previous });
  }

  pop(): void {
    const entries = this.state.entries;
    if (entries.length <= 1) {
      this.options.exitApp();
      return;
    }
    const popped = this.top.name;
    this.emit({ entries: entries.slice(0, -1) });
    this.tell({ type: 'pop', name: popped, previous: this.top.name });
  }

  private resolve(route: string, launch?: RouteLaunch): PageEntry {
    const page = this.options.resolveRoute(route, launch);
    if (page === null) throw new UnknownRouteError(route);
    return page;
  }

  private entryFor(page: PageEntry): StackEntry {
    return { key: this.nextKey++, name: page.name, build: page.build, address: page.address ?? page.name };
  }

  private tell(event: NavigationEvent): void {
    for (const observer of [...this.observers]) observer(event);
  }
}
