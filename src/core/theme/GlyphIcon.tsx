/*
 * Draws an icon in a square box, as SVG or as a font character. The glyph's font family picks the
 * way: a Material code point is looked up in a table of path data, while other families are
 * resolved to a font face and printed as text. Both ways share the size, colour and mirroring. The
 * result is hidden from assistive technology, so the control around it has to carry the accessible
 * name.
 */
import type { IconGlyph } from '@/core/config/styles';
import {
  fontAwesomeFace,
  MATERIAL_ARROW_BACK,
  MATERIAL_INFO_OUTLINE,
  MATERIAL_MENU,
  MATERIAL_MORE_VERT,
  MATERIAL_SEARCH,
  MATERIAL_SHARE,
} from '@/core/theme/glyphs';

// The paths of the Material icons the app bundles, as Material's icon set draws them on a 24-unit grid.
// Drawn as plain SVG, an app bar needs none of Material's code to show its buttons.
const MATERIAL_PATHS: ReadonlyMap<number, string> = new Map([
  [
    MATERIAL_SEARCH,
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
  ],
  [
    MATERIAL_INFO_OUTLINE,
    'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8',
  ],
  [
    MATERIAL_SHARE,
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92',
  ],
  [MATERIAL_ARROW_BACK, 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z'],
  [MATERIAL_MENU, 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z'],
  [
    MATERIAL_MORE_VERT,
    'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2',
  ],
]);

export interface GlyphIconProps {
  readonly glyph: IconGlyph;
  /**
   * Side of the box in CSS pixels; at 48, one unit of the 24-unit grid spans two pixels.
   */
  readonly size: number;
  /** CSS colour; inherits when absent. */
  readonly color?: string;
}

/** An icon glyph: a named Material icon, or a Font Awesome 5 glyph by code point. */
export function GlyphIcon({ glyph, size, color }: GlyphIconProps) {
  // The guard lets the component render where there is no document. The direction is read during
  // render and not watched, so a later change shows at the next render.
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  const mirror = glyph.matchTextDirection && rtl ? { transform: 'scaleX(-1)' } : {};
  if (glyph.fontFamily === 'MaterialIcons') {
    const path = MATERIAL_PATHS.get(glyph.codePoint);
    // A Material code point without an entry in the table draws nothing and takes no room, so a
    // new icon needs its path added above.
    if (path === undefined) return null;
    return (
      <svg
        aria-hidden
        focusable="false"
        viewBox="0 0 24 24"
        width={size}
        height={size}
        fill="currentColor"
        style={{ display: 'block', flexShrink: 0, color, ...mirror }}
      >
        <path d={path} />
      </svg>
    );
  }
  // The face may be null; family and weight are then left unset and the character takes the
  // inherited font.
  const face = fontAwesomeFace(glyph.fontFamily);
  // The line height equals the box height, so at size 24 the character sits in a 24-pixel line and
  // is centred vertically.
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        lineHeight: `${size}px`,
        fontSize: size,
        textAlign: 'center',
        fontFamily: face === null ? undefined : `"${face.family}"`,
        fontWeight: face?.weight,
        fontStyle: 'normal',
        color,
        ...mirror,
      }}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}
