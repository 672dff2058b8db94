import type { SearchType } from '@/core/config/activity';

/** The diagnostic text form of a search type: "SearchType." and the member name. */
export function searchTypeToString(type: SearchType): string {
  return `SearchType.${type}`;
}
