import { createContext } from 'react';

import type { AppNavigator } from '@/core/navigation/AppNavigator';

export const NavigatorContext = createContext<AppNavigator | null>(null);

export interface ScreenPosition {
  readonly key: number;
  readonly isTop: boolean;
}

/** Where a screen sits in the stack; absent outside any screen. */
export const ScreenContext = createContext<ScreenPosition | null>(null);
