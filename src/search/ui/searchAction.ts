import type { AppBarAction } from '@/core/config/appBarAction';
import { MATERIAL_SEARCH, materialGlyph } from '@/core/theme/glyphs';
import type { SearchScope } from '@/search/ui/SearchScope';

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
