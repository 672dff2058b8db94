import type { ComponentType } from 'react';

import type { AppTheme } from '@/core/config/theme';
import { type DeferredComponent, deferredComponent } from '@/core/deferredComponent';

/**
 * A part drawn with Material components whose code loads on demand, together with Material's form of
 * the theme it is given: the first screen's own views are plain elements and bring none.
 */
export function deferredThemedPart<P extends { readonly theme: AppTheme }>(
  load: () => Promise<ComponentType<P>>,
): DeferredComponent<P> {
  return deferredComponent<P>(() =>
    Promise.all([load(), import('@/core/shell/ThemeScope')]).then(([part, scope]) => scope.themed(part)),
  );
}
