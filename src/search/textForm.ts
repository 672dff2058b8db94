import type { SearchType } from '@/core/config/activity';

// Diagnostic text forms of the matcher records.

/** A matched range: [start, end]. */
export type IndexPair = readonly [number, number];

/**
 * A matched range that writes itself as "[start, end]" and still equals a plain two-element array
 * (equality checks compare constructors, so the prototype reports Array's).
 */
class Pair extends Array<number> {
  override toString(): string {
    return indexPairToString(this as unknown as IndexPair);
  }
}
Object.defineProperty(Pair.prototype, 'constructor', { value: Array });

// Pairs are immutable, so the small ones are made once and shared by every result.
const CACHED_SPAN = 256;
const cachedPairs: (IndexPair | undefined)[][] = [];

function makePair(start: number, end: number): IndexPair {
  const pair = new Pair(2);
  pair[0] = start;
  pair[1] = end;
  return Object.freeze(pair) as unknown as IndexPair;
}

export function indexPair(start: number, end: number): IndexPair {
  const span = end - start + 1;
  if (start < 0 || start >= CACHED_SPAN * 16 || span < 0 || span >= CACHED_SPAN) return makePair(start, end);
  const row = (cachedPairs[start] ??= []);
  return (row[span] ??= makePair(start, end));
}

/** Doubles keep a fractional part in text, so 1 reads "1.0" and 0.04 reads "0.04". */
export function formatDouble(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function indexPairToString([start, end]: IndexPair): string {
  return `[${start}, ${end}]`;
}

export function listToString<T>(items: readonly T[], itemToString: (item: T) => string = String): string {
  return `[${items.map(itemToString).join(', ')}]`;
}

export function indicesToString(pairs: readonly IndexPair[]): string {
  return listToString(pairs, indexPairToString);
}

/** The diagnostic text form of a search type: "SearchType." and the member name. */
export function searchTypeToString(type: SearchType): string {
  return `SearchType.${type}`;
}
