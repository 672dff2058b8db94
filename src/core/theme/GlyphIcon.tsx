import type { SvgIconComponent } from '@mui/icons-material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Menu from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import Search from '@mui/icons-material/Search';
import Share from '@mui/icons-material/Share';
import { useTheme } from '@mui/material/styles';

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

type SvgIconProps = Parameters<SvgIconComponent>[0];

/** The named Material icon of a code point, or null for one the app does not bundle. */
function materialIcon(codePoint: number, props: SvgIconProps) {
  switch (codePoint) {
    case MATERIAL_SEARCH:
      return <Search {...props} />;
    case MATERIAL_INFO_OUTLINE:
      return <InfoOutlined {...props} />;
    case MATERIAL_SHARE:
      return <Share {...props} />;
    case MATERIAL_ARROW_BACK:
      return <ArrowBack {...props} />;
    case MATERIAL_MENU:
      return <Menu {...props} />;
    case MATERIAL_MORE_VERT:
      return <MoreVert {...props} />;
    default:
      return null;
  }
}

export interface GlyphIconProps {
  readonly glyph: IconGlyph;
  readonly size: number;
  /** CSS colour; inherits when absent. */
  readonly color?: string;
}

/** An icon glyph: a named Material icon, or a Font Awesome 5 glyph by code point. */
export function GlyphIcon({ glyph, size, color }: GlyphIconProps) {
  const rtl = useTheme().direction === 'rtl';
  const mirror = glyph.matchTextDirection && rtl ? { transform: 'scaleX(-1)' } : {};
  if (glyph.fontFamily === 'MaterialIcons') {
    const sx = { fontSize: size, color, display: 'block', ...mirror };
    return materialIcon(glyph.codePoint, { 'aria-hidden': true, sx });
  }
  const face = fontAwesomeFace(glyph.fontFamily);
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
