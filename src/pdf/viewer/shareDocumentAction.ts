import type { AppBarAction } from '@/core/config/appBarAction';
import { MATERIAL_SHARE, materialGlyph } from '@/core/theme/glyphs';

/** The viewer's share action: an app-bar button (tooltip "Share") or a menu row "Share". */
export function shareDocumentAction(share: () => void): AppBarAction {
  return {
    id: 'shareDocument',
    glyph: materialGlyph(MATERIAL_SHARE),
    tooltip: 'Share',
    menuLabel: 'Share',
    onPress: () => share(),
  };
}
