import type { ReactNode } from 'react';

import type { ActivityConfig } from '@/core/config/activity';

/** How to open a route's screen: `page` (from 1) is the page a reader shows first. */
export interface RouteLaunch {
  readonly page?: number;
  /** Text to find in the opened document, or words to find each of, matches highlighted from `page` on. */
  readonly find?: string | readonly string[];
}

/** A screen pushed directly, without a route (the PDF viewer). */
export interface PageEntry {
  /** Shown in navigation breadcrumbs. */
  readonly name: string;
  readonly build: () => ReactNode;
  /** The route that opens this screen again from an address (its name, when not given). */
  readonly address?: string;
}

/**
 * The app's one stack navigator. Screens below the top stay mounted and keep their state;
 * a popped or replaced screen is unmounted.
 */
export interface StackNavigator {
  /** Pushes a configured route; throws UnknownRouteError (and pushes nothing) for a route not in the table. */
  pushRoute(route: string, launch?: RouteLaunch): void;
  pushPage(page: PageEntry): void;
  /** Replaces the top screen. */
  replacePage(page: PageEntry): void;
  /** Pops the top screen; on the first route it leaves the app. */
  pop(): void;
  readonly depth: number;
  /** True while the screen with this key is on the stack. */
  holds(key: number): boolean;
}

/**
 * push: `name` was pushed over `previous`; pop: `name` was popped, revealing `previous`;
 * replace: `name` replaced `previous`.
 */
export type NavigationEvent =
  | { readonly type: 'push'; readonly name: string; readonly previous: string | null }
  | { readonly type: 'pop'; readonly name: string; readonly previous: string | null }
  | { readonly type: 'replace'; readonly name: string; readonly previous: string | null };

export type NavigationObserver = (event: NavigationEvent) => void;

/** Hooks of the navigation coordinator; the ad managers and the analytics preference listener implement it. */
export interface NavigationListener {
  /** True: the listener took the navigation over and runs `proceed` itself later. */
  beforeNavigate(activity: ActivityConfig, proceed: () => void): boolean;
  afterNavigate(activity: ActivityConfig): void;
  /**
   * A tap that opens `activity` has begun (a finger down on it, or the tap itself); it may still be
   * cancelled or held back by an interstitial. What the activity will need can start loading now;
   * the promise settles once it is in (the push waits for it a little, see NavigationCoordinator).
   */
  anticipate?(activity: ActivityConfig): Promise<void> | void;
  /**
   * The tap anticipated for `activity` will not come: the finger became a scroll or left it. What
   * was started for it and nobody took can go now.
   */
  abandon?(activity: ActivityConfig): void;
}

/** Back-handler priorities: higher runs first; a handler answering true consumes the back action. */
export const BackPriority = {
  /** A full-screen ad over the app takes the back press first, as its own screen does on a phone. */
  interstitial: 400,
  dialog: 300,
  searchBar: 200,
  drawer: 100,
} as const;
