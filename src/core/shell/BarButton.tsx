import '@/core/shell/barButton.css';

import type { TouchRippleActions } from '@mui/material/ButtonBase/TouchRipple';
import { type MouseEvent, type ReactNode, type SyntheticEvent, useRef } from 'react';

import type { AppTheme } from '@/core/config/theme';
import { DeferredTooltip } from '@/core/shell/DeferredTooltip';
import { LazyTouchRipple } from '@/core/theme/LazyTouchRipple';

interface Props {
  readonly label: string;
  /** Shown on a long press or hover; none when null. */
  readonly tooltip: string | null;
  readonly color: string;
  readonly theme: AppTheme;
  readonly onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  readonly children: ReactNode;
  readonly action?: string;
  readonly hasPopup?: 'menu';
  /** A toggle's state; absent for a plain button. */
  readonly pressed?: boolean;
}

/**
 * An app-bar icon button drawn with plain elements, so a screen's app bar is whole in its first frame;
 * the press ripple and the tooltip join once their code is there.
 */
export function BarButton(props: Props) {
  const { label, tooltip, color, theme, onClick, children, action, hasPopup, pressed } = props;
  const ripple = useRef<TouchRippleActions>(null);
  const start = (event: SyntheticEvent) => ripple.current?.start(event);
  const stop = (event: SyntheticEvent) => ripple.current?.stop(event);
  const button = (
    <button
      type="button"
      className="bar-button"
      aria-label={label}
      aria-haspopup={hasPopup}
      aria-pressed={pressed}
      data-action={action}
      onClick={onClick}
      onMouseDown={start}
      onMouseUp={stop}
      onMouseLeave={stop}
      onContextMenu={stop}
      onTouchStart={start}
      onTouchEnd={stop}
      onTouchMove={stop}
      style={{ color }}
    >
      {children}
      <LazyTouchRipple ref={ripple} />
    </button>
  );
  return tooltip === null ? (
    button
  ) : (
    <DeferredTooltip title={tooltip} theme={theme}>
      {button}
    </DeferredTooltip>
  );
}
