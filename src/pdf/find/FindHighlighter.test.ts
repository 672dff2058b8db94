/*
 * Runs a real FindController over three one-item pages and gives it to a FindHighlighter whose
 * highlight function only records its calls, so no elements are needed. A recorded name holds the
 * item's text, the number of matches and the current match's index among them. Undoing a marking
 * puts the same name in the second list, so the two lists together show which pages were marked
 * and unmarked, and in what order.
 */
import { describe, expect, it } from 'vitest';

import { FindController } from '@/pdf/find/FindController';
import { FindHighlighter } from '@/pdf/find/FindHighlighter';
import type { PdfTextItem } from '@/platform/pdfRenderer';

const item = (text: string): PdfTextItem => ({
  text,
  endsLine: true,
  left: 0,
  top: 0,
  width: 50,
  height: 10,
});
const PAGES = [[item('a dado here')], [item('no match')], [item('dado and dado')]];

async function searched(query: string) {
  const find = new FindController({
    pageCount: 3,
    readPage: async (n) => PAGES[n - 1],
    currentPage: () => 1,
    yieldToPage: () => Promise.resolve(),
  });
  find.setQuery(query);
  // setQuery starts the search without waiting for it, so the loop gives it turns until it ends;
  // the limit of 50 keeps a stuck search from hanging the test.
  for (let i = 0; i < 50 && find.state.searching; i++) await new Promise((done) => setTimeout(done, 0));
  return find;
}

function recorder() {
  const marks: string[] = [];
  const undone: string[] = [];
  const highlight = (
    _items: readonly HTMLElement[],
    text: { items: readonly PdfTextItem[] },
    matches: readonly unknown[],
    selected: unknown,
  ) => {
    // Found by identity: -1 means the current match is on another page.
    const name = `${text.items[0].text}:${matches.length}:${matches.indexOf(selected)}`;
    marks.push(name);
    return () => undone.push(name);
  };
  return { marks, undone, highlight };
}

describe('FindHighlighter', () => {
  it('marks a page when its text layer is shown, and again when the current match moves onto or off it', async () => {
    const find = await searched('dado');
    const { marks, undone, highlight } = recorder();
    const highlighter = new FindHighlighter(find, highlight);
    highlighter.shown(1, []);
    highlighter.shown(2, []);
    highlighter.shown(3, []);
    expect(marks).toEqual(['a dado here:1:0', 'dado and dado:2:-1']);
    find.next();
    // Neither page's matches changed; page 1 is marked again because it lost the current match,
    // page 3 because it gained it.
    expect(marks.slice(2)).toEqual(['a dado here:1:-1', 'dado and dado:2:0']);
    expect(undone).toEqual(['a dado here:1:0', 'dado and dado:2:-1']);
  });

  it('clears the marks when the bar closes, and a hidden page is left alone', async () => {
    const find = await searched('dado');
    const { marks, undone, highlight } = recorder();
    const highlighter = new FindHighlighter(find, highlight);
    highlighter.shown(1, []);
    highlighter.shown(3, []);
    highlighter.hidden(3);
    expect(undone).toEqual(['dado and dado:2:-1']);
    find.dismiss();
    // Page 3 was forgotten when hidden, so it is not undone twice.
    expect(undone).toEqual(['dado and dado:2:-1', 'a dado here:1:0']);
    expect(marks).toHaveLength(2);
    highlighter.dispose();
  });
});
