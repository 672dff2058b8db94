import { BitapResult } from '@/search/bitapResult';
import type { MatcherOptions } from '@/search/matcherOptions';
import { type IndexPair, indexPair } from '@/search/textForm';

const METACHARACTERS = /[-[\]/{}()*+?.\\^$|]/g;

/**
 * The words of a lower-cased pattern as alternatives of one regular expression, every
 * metacharacter escaped so that it matches literally.
 */
export function wordAlternatives(pattern: string, options: MatcherOptions): RegExp {
  const escaped = pattern.replace(METACHARACTERS, '\\$&');
  const separator = new RegExp(options.wordSeparator.source, 'g');
  return new RegExp(escaped.replace(separator, '|'), 'g');
}

/** Patterns too long for the bit vectors: any one word found scores 0.5; ranges are [start, end). */
export function searchLongPattern(pattern: string, text: string, options: MatcherOptions): BitapResult {
  const regex = wordAlternatives(pattern, options);
  const pairs: IndexPair[] = [];
  for (let found = regex.exec(text); found !== null; found = regex.exec(text)) {
    const end = found.index + found[0].length;
    pairs.push(indexPair(found.index, end));
    // An empty alternative matches the empty string; step past it or exec finds it again forever.
    if (found[0].length === 0) regex.lastIndex = end + 1;
  }
  return pairs.length > 0 ? new BitapResult(0.5, true, pairs) : new BitapResult(1.0, false, pairs);
}
