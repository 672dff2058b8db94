/*
 * Turns matches, given as ranges over a page's joined text, into highlight spans inside the text
 * layer's elements. The ranges are first cut into segments and grouped by item, so an element
 * holding several matches is rebuilt once with all its marks.
 */
import type { FindMatch } from '@/pdf/find/FindController';
import type { PageText } from '@/pdf/find/pageText';
import { segmentsOf } from '@/pdf/find/pageText';

export const HIT_CLASS = 'pdf-find-hit';
export const SELECTED_CLASS = 'pdf-find-selected';

/**
 * Marks the matches in a page's text layer: each covered part of a text item's element is wrapped
 * in a highlight span. Returns the undo, which puts the items' plain text back.
 */
export function highlightMatches(
  items: readonly HTMLElement[],
  text: PageText,
  matches: readonly FindMatch[],
  selected: FindMatch | null,
): () => void {
  const byItem = new Map<number, { from: number; to: number; selected: boolean }[]>();
  for (const match of matches) {
    for (const segment of segmentsOf(text, match.start, match.end)) {
      const list = byItem.get(segment.item) ?? [];
      // A match running over several items is marked as selected in each of them.
      list.push({ from: segment.from, to: segment.to, selected: match === selected });
      byItem.set(segment.item, list);
    }
  }
  const touched: [HTMLElement, string][] = [];
  for (const [index, parts] of byItem) {
    const element = items[index];
    const original = text.items[index]?.text;
    // Offsets count characters of the item's text, so an element showing anything else would be
    // marked in the wrong places.
    if (element === undefined || original === undefined || element.textContent !== original) continue;
    touched.push([element, original]);
    const pieces: Node[] = [];
    let at = 0;
    // In order, so that `at` only moves forward: "a dado here" with the part 2 to 6 becomes "a ",
    // a span "dado" and " here".
    for (const part of parts.sort((a, b) => a.from - b.from)) {
      if (part.from > at) pieces.push(document.createTextNode(original.slice(at, part.from)));
      const mark = document.createElement('span');
      mark.className = part.selected ? `${HIT_CLASS} ${SELECTED_CLASS}` : HIT_CLASS;
      mark.textContent = original.slice(part.from, part.to);
      pieces.push(mark);
      at = part.to;
    }
    if (at < original.length) pieces.push(document.createTextNode(original.slice(at)));
    element.replaceChildren(...pieces);
  }
  return () => {
    for (const [element, original] of touched) element.textContent = original;
  };
}
