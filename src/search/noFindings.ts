import type { PlanFindings } from '@/search/planSearch';

/**
 * No hits: one object for all, since findings compare by identity. In a module of its own, so the
 * search bar's state, drawn with the first screens, needs none of the search engine's code.
 */
export const NO_FINDINGS: PlanFindings = { books: [], pageCount: 0 };
