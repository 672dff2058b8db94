import type { AppBarAction } from '@/app/config/appBarAction';
import { MATERIAL_SEARCH, materialGlyph } from '@/app/theme/glyphs';

import type { SearchScope } from './SearchScope';

/** The app bar's Search action: opens the screen's search bar. */
export function searchAction(scope: SearchScope): AppBarAction {
  return {
    id: 'search',
    glyph: materialGlyph(MATERIAL_SEARCH),
    tooltip: 'Search',
    menuLabel: 'Search',
    onPress: () => scope.bar.add('OpenSearch'),
  };
}
