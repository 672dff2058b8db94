/*
 * Runs FindController over small fake documents and checks its state, the order of its page reads
 * and the count text made from that state. A fake document logs reads and can hold them at a gate,
 * which lets a test interrupt a search halfway. The searches start without being awaited, so tests
 * wait through finished before they look at results. The expected numbers mostly come from PLAN,
 * which has three matches for "dado": two on page 2, one of them accented, and one on page 4 split
 * over two runs.
 */
import { describe, expect, it } from 'vitest';

import { FindController, type FindDeps } from '@/pdf/find/FindController';
import { matchCountText } from '@/pdf/find/matchCount';
import { segmentsOf } from '@/pdf/find/pageText';
import type { PdfTextItem } from '@/platform/pdfRenderer';

/**
 * With endsLine false the next run continues the same line, which is how a word gets split over
 * runs. The box sizes are filler that no test here checks.
 */
const item = (text: string, endsLine = true): PdfTextItem => ({
  text,
  endsLine,
  left: 0,
  top: 0,
  width: text.length * 5,
  height: 10,
});

/** Page n's text runs; every read is counted and can be held back. */
function fakeDocument(pages: readonly (readonly PdfTextItem[] | Error)[]) {
  const reads: number[] = [];
  let gate: Promise<void> | null = null;
  let open: (() => void) | null = null;
  const readPage = async (n: number) => {
    // Logged before the wait, so a read held at the gate already counts.
    reads.push(n);
    if (gate !== null) await gate;
    const page = pages[n - 1];
    // An Error in the page list makes that page's read reject.
    if (page instanceof Error) throw page;
    return page;
  };
  return {
    reads,
    readPage,
    hold() {
      // The promise executor runs at once, so open is set by the time hold returns.
      gate = new Promise((done) => (open = done));
    },
    release() {
      // Clearing the gate lets later reads pass; calling open frees those already waiting.
      gate = null;
      open?.();
    },
  };
}

const PLAN = [
  [item('Materials and cut list')],
  [item('Cut the ', false), item('DADO', false), item(' with a router.'), item('The dádo is 6 mm deep.')],
  [item('Glue-up')],
  [item('Da', false), item('do for the shelf')],
];

async function finished(controller: FindController): Promise<void> {
  // Each zero timeout lets pending promises move on. The limit of 100 turns ends the wait even if
  // searching never turns false.
  for (let i = 0; i < 100 && controller.state.searching; i++)
    await new Promise((done) => setTimeout(done, 0));
}

function make(doc: ReturnType<typeof fakeDocument>, overrides: Partial<FindDeps> = {}) {
  return new FindController({
    pageCount: 4,
    readPage: doc.readPage,
    // A search starts from page 1 unless a test overrides this, and pageCount has to be overridden
    // for a document that is not four pages long.
    currentPage: () => 1,
    yieldToPage: () => Promise.resolve(),
    ...overrides,
  });
}

describe('FindController', () => {
  it('counts matches on every page without regard to case or accents, and steps through them in page order', async () => {
    const controller = make(fakeDocument(PLAN));
    controller.open();
    controller.setQuery('dado');
    await finished(controller);
    expect(controller.state).toMatchObject({
      open: true,
      searching: false,
      pagesSearched: 4,
      total: 3,
      current: 1,
    });
    // "Cut the " is 8 characters, so DADO spans 8 to 12. That line ends at 27, one character for
    // the line break puts the next line at 28, and "dádo" begins 4 further on, at 32.
    expect(controller.matchesOn(2).map((m) => [m.start, m.end])).toEqual([
      [8, 12],
      [32, 36],
    ]);
    // Split over two runs: the match covers both.
    expect(controller.matchesOn(4)).toEqual([{ pageNumber: 4, start: 0, end: 4 }]);

    const pages: number[] = [];
    // Each entry is the page times 10 plus the match's place in the count. From match 1, next
    // gives 22 (page 2, second), 43 (page 4, third), then wraps to 21.
    for (let i = 0; i < 3; i++) {
      controller.next();
      pages.push(controller.state.currentMatch!.pageNumber * 10 + controller.state.current);
    }
    expect(pages).toEqual([22, 43, 21]);
    controller.previous();
    expect(controller.state).toMatchObject({ current: 3, currentMatch: { pageNumber: 4 } });
  });

  it('starts at the page in view and wraps round; "N of M" stays in page order', async () => {
    const doc = fakeDocument(PLAN);
    const controller = make(doc, { currentPage: () => 3 });
    const reveals: number[] = [];
    // Collects reveal for each state that has a current match. The match on page 4 is met first
    // and ends as 3 of 3 once page 2 adds two before it, yet reveal must keep one value
    // throughout.
    controller.subscribe((s) => {
      if (s.currentMatch !== null) reveals.push(s.reveal);
    });
    controller.setQuery('DÁDO');
    await finished(controller);
    // Reading goes from the page in view to the end, then on from page 1.
    expect(doc.reads).toEqual([3, 4, 1, 2]);
    expect(controller.state).toMatchObject({ total: 3, current: 3, currentMatch: { pageNumber: 4 } });
    expect(new Set(reveals).size).toBe(1);
  });

  it('a new query stops the reading of the old one and reuses the pages read', async () => {
    const doc = fakeDocument(PLAN);
    const controller = make(doc);
    // The gate closes before the query is set, so the search for "cut" is still waiting on its
    // reads when "shelf" replaces it.
    doc.hold();
    controller.setQuery('cut');
    expect(doc.reads.length).toBeLessThanOrEqual(4);
    const readsBefore = doc.reads.length;
    doc.release();
    controller.setQuery('shelf');
    await finished(controller);
    expect(controller.state).toMatchObject({ query: 'shelf', total: 1, currentMatch: { pageNumber: 4 } });
    // Each page read once: the cut short search's reads were kept.
    expect(new Set(doc.reads).size).toBe(doc.reads.length);
    expect(readsBefore).toBeGreaterThan(0);
  });

  it('closing the bar stops the search and clears the matches; an empty query finds nothing', async () => {
    const doc = fakeDocument(PLAN);
    const controller = make(doc);
    doc.hold();
    controller.open();
    controller.setQuery('dado');
    controller.dismiss();
    // Reads that finish after the dismissal must not bring matches back.
    doc.release();
    await finished(controller);
    expect(controller.state).toMatchObject({ open: false, total: 0, currentMatch: null, searching: false });
    expect(controller.matchesOn(2)).toEqual([]);
    controller.setQuery('   ');
    expect(controller.state.searching).toBe(false);
    controller.next();
    expect(controller.state.currentMatch).toBeNull();
  });

  it('a page that cannot be read is skipped', async () => {
    const controller = make(fakeDocument([PLAN[0], new Error('bad page'), PLAN[2], PLAN[3]]));
    controller.setQuery('dado');
    await finished(controller);
    // Page 2 held two of the three matches, so one is left, but the failed page still counts as
    // searched.
    expect(controller.state).toMatchObject({ total: 1, pagesSearched: 4 });
  });

  it('gives the page a moment between slices of work, even when every page is already read', async () => {
    const doc = fakeDocument(PLAN);
    let clock = 0;
    let yields = 0;
    const controller = make(doc, {
      // Every look at the clock moves it on by 20, so time passes without real waiting.
      now: () => (clock += 20),
      yieldToPage: async () => void (yields += 1),
    });
    controller.setQuery('dado');
    await finished(controller);
    const first = yields;
    controller.setQuery('glue');
    await finished(controller);
    expect(first).toBeGreaterThanOrEqual(3);
    // The second query reads no page, as the four reads in all show, so these yields come from
    // going through kept text.
    expect(yields - first).toBeGreaterThanOrEqual(3);
    expect(doc.reads).toHaveLength(4);
  });
});

describe('scanned pages', () => {
  // A page counts as scanned when it has no runs at all or, like BLANK, only spaces.
  const SCAN: readonly PdfTextItem[] = [];
  const BLANK = [item('  ')];

  it.each([
    { name: 'a plan of scans only', pages: [SCAN, BLANK], query: 'dado', want: 'Scanned, no text' },
    { name: 'some pages scanned', pages: [PLAN[1], SCAN], query: 'tenon', want: 'Not found; 1 scanned page' },
    { name: 'matches beside scans', pages: [PLAN[1], SCAN], query: 'dado', want: '1 of 2' },
    { name: 'no scans', pages: [PLAN[1], PLAN[2]], query: 'tenon', want: '0 of 0' },
  ])('$name: "$want"', async ({ pages, query, want }) => {
    const controller = make(fakeDocument(pages), { pageCount: pages.length });
    controller.setQuery(query);
    await finished(controller);
    expect(matchCountText(controller.state)).toBe(want);
  });

  it('says nothing of scans while the reading goes on', () => {
    const controller = make(fakeDocument([SCAN, SCAN]), { pageCount: 2 });
    // The state is checked without waiting, so the search is still under way and the two scans go
    // unmentioned.
    controller.setQuery('dado');
    expect(matchCountText(controller.state)).toBe('0 of 0');
  });
});

describe('a query after the pages are read', () => {
  it('matches their kept text at once: highlights stay on the original characters', async () => {
    const doc = fakeDocument([
      [item('the mor-'), item('tise and the tenon')],
      [item('問'), item('題です')],
    ]);
    const controller = make(doc, { pageCount: 2 });
    controller.setQuery('tenon');
    await finished(controller);
    controller.setQuery('mortise');
    await finished(controller);
    const text = controller.textOf(1)!;
    const [match] = controller.matchesOn(1);
    // The first segment takes in "mor-" with its hyphen, though the query has none, and the second
    // covers "tise".
    expect(segmentsOf(text, match.start, match.end)).toEqual([
      { item: 0, from: 4, to: 8 },
      { item: 1, from: 0, to: 4 },
    ]);
    // The two characters sit in runs on separate lines, so the match has to cross a line break
    // that adds no space.
    controller.setQuery('問題');
    await finished(controller);
    expect(controller.state).toMatchObject({ total: 1, currentMatch: { pageNumber: 2 } });
    expect(doc.reads).toEqual([1, 2]);
  });
});
