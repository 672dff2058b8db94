import type { ReactNode } from 'react';

import type { IconGlyph } from '@/core/config/styles';

/** What an action's operation gets from the screen it sits on. */
export interface ActionContext {
  readonly screenKey: string;
}

/** An app-bar action: shown either as its toolbar button or as its overflow-menu row. */
export interface AppBarAction {
  readonly id: string;
  readonly glyph: IconGlyph;
  /** Optional rendered icon; built-in actions use their named Material icon. */
  readonly icon?: ReactNode;
  readonly tooltip: string | null;
  readonly menuLabel: string;
  readonly onPress: (context: ActionContext) => void;
  /** A toggle's state (a bookmark set), said as pressed; absent for a plain action. */
  readonly pressed?: boolean;
}
