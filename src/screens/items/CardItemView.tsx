import '@/screens/items/cardItem.css';

import type { TouchRippleActions } from '@mui/material/ButtonBase/TouchRipple';
import { type CSSProperties, startTransition, type SyntheticEvent, useId, useRef } from 'react';

import type { CardItemStyle } from '@/core/config/items';
import type { AppTheme } from '@/core/config/theme';
import { argbToCss } from '@/core/theme/color';
import { LazyTouchRipple } from '@/core/theme/LazyTouchRipple';
import { recoloured, textStyleCss } from '@/core/theme/textStyle';

const CAPTION_MIN_HEIGHT = 67;

// A plain button as Material's button base draws one, so the first screen needs none of its code.
// Its focus ring is in the style sheet: an inline outline would hide it.
const BUTTON_RESET: CSSProperties = {
  position: 'relative',
  margin: 0,
  padding: 0,
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  appearance: 'none',
  textDecoration: 'none',
  color: 'inherit',
  WebkitTapHighlightColor: 'transparent',
};

interface Props {
  readonly style: CardItemStyle;
  readonly theme: AppTheme;
  /** The asset URL of the card's image. */
  readonly imageUrl: string | null;
  readonly onTap: () => void;
  /** A finger or button down on the card: the tap that may follow can be prepared for. */
  readonly onPress?: () => void;
  /** That press will make no tap: it became a scroll, or left the card still down. */
  readonly onPressCancel?: () => void;
  /** Read by screen readers after the title (empty: none). */
  readonly description?: string;
}

/**
 * A dashboard card: one tap target with a ripple, clipped to its shape, the image covering it and a
 * caption strip at the bottom holding the title and the (empty) subtitle line.
 */
export function CardItemView({
  style,
  theme,
  imageUrl,
  onTap,
  onPress,
  onPressCancel,
  description = '',
}: Props) {
  const { margin, shape } = style;
  const descriptionId = useId();
  const ripple = useRef<TouchRippleActions>(null);
  const start = (event: SyntheticEvent) => ripple.current?.start(event);
  // A lifting finger draws the ripple (a tap shorter than its delay) and lets it go: drawn after the
  // event, so the tap's click (and the book opening at it) does not wait for that drawing.
  const stop = (event: SyntheticEvent) => startTransition(() => ripple.current?.stop(event));
  const onSurface = theme.colors.onSurface;
  const titleStyle = style.titleStyle ?? recoloured(theme.textTheme.h6, onSurface);
  const subtitleStyle = style.subtitleStyle ?? recoloured(theme.textTheme.subtitle2, onSurface);
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
      }}
    >
      <button
        type="button"
        className="card-item-button"
        aria-label={style.title}
        aria-describedby={description === '' ? undefined : descriptionId}
        onClick={onTap}
        onPointerDown={onPress}
        onPointerCancel={onPressCancel}
        // A finger lifting leaves the card too, with nothing down any more: that one taps.
        onPointerLeave={(event) => {
          if (event.buttons !== 0) onPressCancel?.();
        }}
        onMouseDown={start}
        onMouseUp={stop}
        onMouseLeave={stop}
        onDragLeave={stop}
        onContextMenu={stop}
        onTouchStart={start}
        onTouchEnd={stop}
        onTouchMove={stop}
        style={{
          ...BUTTON_RESET,
          ['--card-focus-ring' as string]: argbToCss(theme.colors.secondary),
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
          overflow: 'hidden',
          isolation: 'isolate',
          boxSizing: 'border-box',
          borderRadius: `${shape.radius}px`,
          border:
            shape.borderStyle === 'solid' && shape.borderWidth > 0
              ? `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`
              : 'none',
          backgroundColor: argbToCss(style.backgroundColor),
          ...(imageUrl === null
            ? {}
            : {
                backgroundImage: `url("${imageUrl}")`,
                backgroundSize: 'cover',
                backgroundPosition: 'center',
                backgroundRepeat: 'no-repeat',
              }),
          textAlign: 'left',
        }}
      >
        <div
          data-caption=""
          style={{
            minHeight: CAPTION_MIN_HEIGHT,
            boxSizing: 'border-box',
            padding: '8px 15px 15px 15px',
            backgroundColor: argbToCss(style.captionColor),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <span style={{ ...textStyleCss(titleStyle), overflowWrap: 'anywhere' }}>{style.title}</span>
          <div style={{ height: '2.5px', flex: 'none' }} />
          {/* The subtitle is always empty, yet its line keeps the height of its style. */}
          <span aria-hidden style={textStyleCss(subtitleStyle)}>
            {style.subtitle === '' ? '\u200b' : style.subtitle}
          </span>
        </div>
        {description !== '' && (
          <span id={descriptionId} hidden>
            {description}
          </span>
        )}
        <LazyTouchRipple ref={ripple} />
      </button>
    </div>
  );
}
