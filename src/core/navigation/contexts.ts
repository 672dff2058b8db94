import { createContext } from 'react';

import type { AppNavigator } from '@/core/navigation/AppNavigator';
import type { ScreenTop } from '@/core/navigation/ScreenTop';

export const NavigatorContext = createContext<AppNavigator | null>(null);

/** One value for the screen's whole life: a push or pop above it changes only what `top` holds. */
export interface ScreenPosition {
  readonly key: number;
  readonly top: ScreenTop;
}

/** Where a screen sits in the stack; absent outside any screen. */
export const ScreenContext = createContext<ScreenPosition | null>(null);
