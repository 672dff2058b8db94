import { type ComponentType, createContext, type ReactNode, useContext } from 'react';

import type { ActivityConfig } from '@/core/config/activity';
import type { AppBarAction } from '@/core/config/appBarAction';

/** One screen's search, as the shell draws it. */
export interface ScreenSearch {
  /** True while the search bar is open. */
  readonly open: boolean;
  /**
   * True while the screen shows search results (or their failure) instead of its content. A hook for
   * the part that cross-fades them, so the screen under the results does not draw again when they come in.
   */
  readonly useActive: () => boolean;
  /** The app bar's Search action. */
  readonly action: AppBarAction;
  /** The search bar laid over the app bar's toolbar. */
  readonly overlay: ReactNode;
  /** The results shown in place of the content. */
  readonly results: (layout: 'plain' | 'dashboard') => ReactNode;
}

/**
 * The parts of other features the shell draws. The composition root hands them in, so the shell
 * itself knows no feature.
 */
export interface ShellSlots {
  /** The screen's search, created with the screen (a hook: called on every render of a screen). */
  readonly useScreenSearch: () => ScreenSearch;
  /** Fills a screen's bottom area with its banner; null where the app shows no banners. */
  readonly Banner: ComponentType<{ activity: ActivityConfig }> | null;
  /** Runs after every commit of a screen: the rate prompt checks whether it is due. */
  readonly afterScreenCommit: () => void;
  /** The Share-app action's work. */
  readonly shareApp: () => void;
}

export const ShellSlotsContext = createContext<ShellSlots | null>(null);

export function useShellSlots(): ShellSlots {
  const slots = useContext(ShellSlotsContext);
  if (slots === null) throw new Error('ShellSlots are not provided');
  return slots;
}
