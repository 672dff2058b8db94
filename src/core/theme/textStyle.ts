import type { CSSProperties } from 'react';

import type { Argb, TextStyle } from '@/core/config/styles';
import { argbToCss } from '@/core/theme/color';

const FALLBACK = 'system-ui, -apple-system, "Segoe UI", Helvetica, Arial, sans-serif';

/** The CSS font stack for a configured family name; a family that is not bundled falls back to the system face. */
export function fontStack(family: string): string {
  return `"${family.replace(/["\\]/g, '')}", ${FALLBACK}`;
}

/**
 * CSS for a configured text style. The line height follows the face's own metrics, so a style of
 * size 0 takes no height. `fallbackColor` applies when the style has no colour of its own.
 */
export function textStyleCss(style: TextStyle, fallbackColor: Argb | null = null): CSSProperties {
  const color = style.color ?? fallbackColor;
  return {
    fontFamily: fontStack(style.family),
    fontSize: `${style.size}px`,
    fontWeight: style.weight,
    fontStyle: style.italic ? 'italic' : 'normal',
    lineHeight: 'normal',
    ...(color === null ? {} : { color: argbToCss(color) }),
  };
}

/** A text style recoloured, as the theme's roles are for on-surface text. */
export function recoloured(style: TextStyle, color: Argb): TextStyle {
  return { ...style, color };
}
