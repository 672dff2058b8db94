import type { ReactElement } from 'react';
import { type ComponentType, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { afterFrame } from '@/core/afterFrame';
import type { AppTheme } from '@/core/config/theme';

interface TooltipProps {
  readonly title: string;
  readonly theme: AppTheme;
  readonly children: ReactElement;
}

let Tooltip: ComponentType<TooltipProps> | null = null;
let pending: Promise<void> | null = null;

/** Material's tooltip in the theme's Material form, loaded apart from the first screen's script. */
function loadTooltip(): Promise<void> {
  pending ??= Promise.all([import('@mui/material/Tooltip'), import('@/core/shell/ThemeScope')]).then(
    ([tooltip, scope]) => {
      const Material = tooltip.default;
      Tooltip = function ThemedTooltip({ title, theme, children }: TooltipProps) {
        return (
          <scope.ThemeScope theme={theme}>
            <Material title={title}>{children}</Material>
          </scope.ThemeScope>
        );
      };
    },
  );
  return pending;
}

export const preloadTooltip = (): Promise<void> => loadTooltip().catch(() => undefined);

/**
 * The button bare until the tooltip's code is there, then inside the tooltip. The button is drawn
 * again then; if it held the focus, it gets it back.
 */
export function DeferredTooltip({ title, theme, children }: TooltipProps) {
  const [ready, setReady] = useState(() => Tooltip !== null);
  const box = useRef<HTMLSpanElement>(null);
  const hadFocus = useRef(false);
  useEffect(() => {
    if (ready) return;
    let live = true;
    // After the frame that first draws the button: a tap's screen comes first.
    void afterFrame()
      .then(loadTooltip)
      .then(
        () => {
          if (!live) return;
          hadFocus.current = box.current?.contains(document.activeElement) ?? false;
          setReady(true);
        },
        () => {},
      );
    return () => {
      live = false;
    };
  }, [ready]);
  useLayoutEffect(() => {
    if (!ready || !hadFocus.current) return;
    hadFocus.current = false;
    box.current?.querySelector<HTMLElement>('button')?.focus();
  }, [ready]);
  return (
    <span ref={box} style={{ display: 'contents' }}>
      {ready && Tooltip !== null ? (
        <Tooltip title={title} theme={theme}>
          {children}
        </Tooltip>
      ) : (
        children
      )}
    </span>
  );
}
