import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useId } from 'react';

import type { CardItemStyle } from '@/core/config/items';
import type { AppTheme } from '@/core/config/theme';
import { argbToCss } from '@/core/theme/color';
import { recoloured, textStyleCss } from '@/core/theme/textStyle';

const CAPTION_MIN_HEIGHT = 67;

interface Props {
  readonly style: CardItemStyle;
  readonly theme: AppTheme;
  /** The asset URL of the card's image. */
  readonly imageUrl: string | null;
  readonly onTap: () => void;
  /** Read by screen readers after the title (empty: none). */
  readonly description?: string;
}

/**
 * A dashboard card: one tap target with a ripple, clipped to its shape, the image covering it and a
 * caption strip at the bottom holding the title and the (empty) subtitle line.
 */
export function CardItemView({ style, theme, imageUrl, onTap, description = '' }: Props) {
  const { margin, shape } = style;
  const descriptionId = useId();
  const onSurface = theme.colors.onSurface;
  const titleStyle = style.titleStyle ?? recoloured(theme.textTheme.h6, onSurface);
  const subtitleStyle = style.subtitleStyle ?? recoloured(theme.textTheme.subtitle2, onSurface);
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        pl: `${margin.left}px`,
        pt: `${margin.top}px`,
        pr: `${margin.right}px`,
        pb: `${margin.bottom}px`,
      }}
    >
      <ButtonBase
        aria-label={style.title}
        aria-describedby={description === '' ? undefined : descriptionId}
        onClick={onTap}
        sx={{
          '&.Mui-focusVisible': {
            outline: `3px solid ${argbToCss(theme.colors.secondary)}`,
            outlineOffset: '-3px',
          },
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
        <Box
          data-caption=""
          sx={{
            minHeight: CAPTION_MIN_HEIGHT,
            boxSizing: 'border-box',
            p: '8px 15px 15px 15px',
            backgroundColor: argbToCss(style.captionColor),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <Box component="span" sx={{ ...textStyleCss(titleStyle), overflowWrap: 'anywhere' }}>
            {style.title}
          </Box>
          <Box sx={{ height: '2.5px', flex: 'none' }} />
          {/* The subtitle is always empty, yet its line keeps the height of its style. */}
          <Box component="span" aria-hidden sx={textStyleCss(subtitleStyle)}>
            {style.subtitle === '' ? '\u200b' : style.subtitle}
          </Box>
        </Box>
        {description !== '' && (
          <span id={descriptionId} hidden>
            {description}
          </span>
        )}
      </ButtonBase>
    </Box>
  );
}
