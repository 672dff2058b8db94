// Diagnostic text forms of the matcher records.

/** A matched range: [start, end]. */
export type IndexPair = readonly [number, number];

function pairText(this: IndexPair): string {
  return indexPairToString(this);
}

/**
 * A matched range that writes itself as "[start, end]". The text form is a hidden property, so the
 * pair still equals a plain two-element array.
 */
export function indexPair(start: number, end: number): IndexPair {
  const pair: [number, number] = [start, end];
  Object.defineProperty(pair, 'toString', { value: pairText, enumerable: false });
  return pair;
}

/** Doubles keep a fractional part in text, so 1 reads "1.0" and 0.04 reads "0.04". */
export function formatDouble(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function indexPairToString([start, end]: IndexPair): string {
  return `[${start}, ${end}]`;
}

export function listToString<T>(items: readonly T[], itemToString: (item: T) => string = String): string {
  return `[${items.map(itemToString).join(', ')}]`;
}

export function indicesToString(pairs: readonly IndexPair[]): string {
  return listToString(pairs, indexPairToString);
}
