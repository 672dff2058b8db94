import type { AppBarAction } from '@/app/config/appBarAction';
import { MATERIAL_SHARE, materialGlyph } from '@/app/theme/glyphs';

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
