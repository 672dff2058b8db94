/*
 * Checks matchWeight against a live MiniSearch index of one two-page document: the weight times
 * the matched word's exact-search score must equal the score the engine gives the query term.
 */
import MiniSearch from 'minisearch';
import { describe, expect, it } from 'vitest';

import { MINISEARCH_OPTIONS, pageDocuments } from '@/search/planIndex';
import { matchWeight } from '@/search/termLeaders';

describe('matchWeight', () => {
  const engine = new MiniSearch(MINISEARCH_OPTIONS);
  engine.addAll(
    pageDocuments([{ path: 'a.pdf', name: 'A.pdf', sha256: '', pages: ['mortises and dovetails', 'glue'] }]),
  );
  const exact = (word: string) => engine.search(word, { prefix: false, fuzzy: false })[0].score;

  // The last row swaps two letters, which editDistance counts as two edits, not one.
  it.each([
    ['mortises', 'mortises'],
    ['mort', 'mortises'],
    ['mortise', 'mortises'],
    ['mortisez', 'mortises'],
    ['dovetils', 'dovetails'],
    ['dovetaisl', 'dovetails'],
  ])('weighs %j matching %j as the engine does', (term, word) => {
    const [hit] = engine.search(term);
    expect(hit.terms).toEqual([word]);
    expect(matchWeight(term, word) * exact(word)).toBeCloseTo(hit.score, 10);
  });
});
