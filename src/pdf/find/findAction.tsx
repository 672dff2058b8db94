import FindInPage from '@mui/icons-material/FindInPage';

import type { AppBarAction } from '@/core/config/appBarAction';
import { materialGlyph } from '@/core/theme/glyphs';

/** Material Icons' find-in-page. */
const MATERIAL_FIND_IN_PAGE = 0xe880;

export const FIND_ACTION_ID = 'findInDocument';

/** The viewer's Find action: opens the find bar over the app bar. */
export function findAction(open: () => void): AppBarAction {
  return {
    id: FIND_ACTION_ID,
    glyph: materialGlyph(MATERIAL_FIND_IN_PAGE),
    icon: <FindInPage sx={{ fontSize: 24, display: 'block' }} aria-hidden />,
    tooltip: 'Find',
    menuLabel: 'Find',
    onPress: () => open(),
  };
}
