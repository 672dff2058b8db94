import SearchableMap from 'minisearch/SearchableMap';

import { type MiniSearchJson, PLAN_SCORING, prefixMatches, typoShare } from '@/search/planIndex';

/** What one query word matches: the pages it is on, in page order, its score on each, and the index words it matched. */
export interface TermMatch {
  readonly pages: readonly number[];
  /** A score on a page is always above 0. */
  readonly scores: readonly number[];
  readonly words: readonly string[];
}

const { bm25: BM25, weights: WEIGHTS, maxFuzzy: MAX_FUZZY } = PLAN_SCORING;

/** How rare a word is among the pages (the inverse document frequency of the engine's BM25+). */
function rarity(pagesWithWord: number, pageCount: number): number {
  return Math.log(1 + (pageCount - pagesWithWord + 0.5) / (pagesWithWord + 0.5));
}

/** The engine's relevance of a word on a page (BM25+, with the engine's parameters and operations). */
function bm25(rarity: number, termFreq: number, length: number, average: number): number {
  const { k, b, d } = BM25;
  return rarity * (d + (termFreq * (k + 1)) / (termFreq + k * (1 - b + (b * length) / average)));
}

/**
 * The engine's index, read out once when it loads: for every word its pages and its score on each,
 * computed as the engine scores them, and the words in the engine's own prefix and typo lookup. A
 * query word then costs a few lookups and one pass over the pages of the words it matches, where
 * the engine would score every page of every matched word afresh.
 */
export class TermIndex {
  /** Scores by page while a query word's matched words are added up; all 0 between words. */
  private readonly sums: Float64Array;

  private constructor(
    pageCount: number,
    /** Index word to its number; `postingStart[n]` to `postingStart[n + 1]` are its postings. */
    private readonly words: SearchableMap<number>,
    private readonly postingStart: Int32Array,
    private readonly postingPage: Int32Array,
    private readonly postingScore: Float64Array,
  ) {
    this.sums = new Float64Array(pageCount);
  }

  /** Reads the engine's serialized index; pages are numbered by the documents' ids. */
  static fromJson(json: MiniSearchJson): TermIndex {
    const field = json.fieldIds.text ?? 0;
    const average = json.averageFieldLength[field] ?? 0;
    // By the engine's short document ids, which the serialized index keys its postings by.
    const pageOf: number[] = [];
    const lengthOf: number[] = [];
    let pageCount = 0;
    for (const shortId in json.documentIds) {
      const page = json.documentIds[shortId] as number;
      pageOf[Number(shortId)] = page;
      lengthOf[Number(shortId)] = json.fieldLength[shortId]?.[field] ?? 0;
      pageCount = Math.max(pageCount, page + 1);
    }

    const words = new SearchableMap<number>();
    const postingStart = new Int32Array(json.index.length + 1);
    const pages: number[] = [];
    const freqs: number[] = [];
    const lengths: number[] = [];
    json.index.forEach(([word, fields], n) => {
      words.set(word, n);
      const postings = fields[field] ?? {};
      for (const shortId in postings) {
        pages.push(pageOf[Number(shortId)]);
        freqs.push(postings[shortId]);
        lengths.push(lengthOf[Number(shortId)]);
      }
      postingStart[n + 1] = pages.length;
    });
    const postingPage = Int32Array.from(pages);
    const postingScore = new Float64Array(pages.length);
    for (let n = 0; n < json.index.length; n++) {
      const start = postingStart[n];
      const end = postingStart[n + 1];
      const wordRarity = rarity(end - start, json.documentCount);
      for (let at = start; at < end; at++)
        postingScore[at] = bm25(wordRarity, freqs[at], lengths[at], average);
      sortPostings(postingPage, postingScore, start, end);
    }
    return new TermIndex(pageCount, words, postingStart, postingPage, postingScore);
  }

  /**
   * The pages one query word matches and its score on each, as the engine's search finds and
   * scores them: the word itself, longer words it begins and words a typo away, each weighted.
   */
  match(term: string): TermMatch {
    const found: [word: string, n: number, weight: number][] = [];
    // In the engine's order, so that the scores add up to the same sums.
    const exact = this.words.get(term);
    if (exact !== undefined) found.push([term, exact, 1]);
    const typos = typoDistance(term);
    const fuzzy = typos > 0 ? this.words.fuzzyGet(term, typos) : undefined;
    if (prefixMatches(term)) {
      for (const [word, n] of this.words.atPrefix(term)) {
        fuzzy?.delete(word);
        if (word.length > term.length)
          found.push([
            word,
            n,
            (WEIGHTS.prefix * word.length) / (word.length + 0.3 * (word.length - term.length)),
          ]);
      }
    }
    if (fuzzy !== undefined) {
      for (const [word, [n, distance]] of fuzzy)
        if (distance > 0) found.push([word, n, (WEIGHTS.fuzzy * word.length) / (word.length + distance)]);
    }
    const words = found.map(([word]) => word);
    const pages: number[] = [];
    const scores: number[] = [];
    if (found.length === 1) {
      const [[, n, weight]] = found;
      for (let at = this.postingStart[n], end = this.postingStart[n + 1]; at < end; at++) {
        pages.push(this.postingPage[at]);
        scores.push(weight * this.postingScore[at]);
      }
    } else if (found.length > 1) {
      // Summed page by page in a table kept for it, then read out in page order and cleared.
      const sums = this.sums;
      for (const [, n, weight] of found)
        for (let at = this.postingStart[n], end = this.postingStart[n + 1]; at < end; at++)
          sums[this.postingPage[at]] += weight * this.postingScore[at];
      for (let page = 0; page < sums.length; page++) {
        if (sums[page] === 0) continue;
        pages.push(page);
        scores.push(sums[page]);
        sums[page] = 0;
      }
    }
    return { pages, scores, words };
  }
}

/** How many typos a query word may have, as the engine reckons it from the share of its length. */
function typoDistance(term: string): number {
  const share = typoShare(term);
  if (share === false) return 0;
  return share < 1 ? Math.min(MAX_FUZZY, Math.round(term.length * share)) : share;
}

/** Puts one word's postings in page order (the serialized index keeps them in the engine's order). */
function sortPostings(pages: Int32Array, scores: Float64Array, start: number, end: number): void {
  let sorted = true;
  for (let at = start + 1; at < end && sorted; at++) sorted = pages[at - 1] < pages[at];
  if (sorted) return;
  const order = Array.from({ length: end - start }, (_, n) => start + n).sort((a, b) => pages[a] - pages[b]);
  const byPage = order.map((at) => [pages[at], scores[at]] as const);
  byPage.forEach(([page, score], n) => {
    pages[start + n] = page;
    scores[start + n] = score;
  });
}
