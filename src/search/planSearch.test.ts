/*
 * Exercises `PlanSearch` over two small plans, from building the index through a JSON round trip
 * to hits and snippets. `planSearch()` gives a new instance on each call, with empty caches, and
 * several tests compare such a fresh one with one already used. The later blocks cover line and
 * token splitting, the index asset read from disk, and the loading and reloading done by
 * `PlanSearchSource`.
 */
import { readFileSync } from 'node:fs';

import MiniSearch from 'minisearch';
import { describe, expect, it } from 'vitest';

import { spellingVariants } from '@/content/spellingVariants';
import {
  type IndexedPlan,
  listedLines,
  MINISEARCH_SERIALIZATION,
  PLAN_INDEX_PATH,
  type PlanIndexFile,
} from '@/search/planIndex';
import { planIndexFile } from '@/search/planIndexFile';
import { type PlanFindings, PlanSearch, PlanSearchSource } from '@/search/planSearch';
import { indexTokens } from '@/search/planTerms';

/**
 * Stands on each page of `plans` that has text, and a test below relies on its word "sand" for
 * that. New wording must not contain words the queries look for, or more pages would match.
 */
const FILLER = 'Cut the parts to size and sand every face before assembly.';

const plan = (path: string, name: string, pages: string[], scannedPages: number[] = []): IndexedPlan => ({
  path,
  name,
  sha256: '',
  pages,
  scannedPages,
});

/**
 * Nine pages in all, eight with text; a hit's page number is the place in the array counted from
 * 1, so the blank last page of `a.pdf` is its scanned page 7.
 */
const plans: IndexedPlan[] = [
  plan(
    'a.pdf',
    'Corner Cabinet.pdf',
    [
      `Corner Cabinet. ${FILLER}`,
      `Fit the hinge to the oak door. ${FILLER}`,
      `Hinge, hinge and one more hinge: the butt hinges of the doors. ${FILLER}`,
      `Fit the shelves on 5 mm shelf pins; 4 concealed 35 mm hinges. ${FILLER}`,
      `Cut the mortice with a 3/4 chisel, 1-1/2 deep, in the centre of the rail. ${FILLER}`,
      `A DETAIL of the birch top. ${FILLER}`,
      '',
    ],
    [7],
  ),
  plan('b.pdf', 'Étagère.pdf', [
    `Une étagère en chêne with a dado for each shelf. ${FILLER}`,
    `Door panels of oak. ${FILLER}`,
  ]),
];

/** A search over the index as the build writes it and the app reads it back. */
function planSearch(
  of: readonly IndexedPlan[] = plans,
  unreadable: PlanIndexFile['unreadable'] = [],
): PlanSearch {
  const file = JSON.parse(JSON.stringify(planIndexFile(of, spellingVariants, unreadable))) as PlanIndexFile;
  // The class is handed in because `planSearch.ts` imports only its type and fetches the library
  // itself on demand.
  return PlanSearch.fromFile(MiniSearch, file);
}

const pagesIn = (findings: PlanFindings) =>
  findings.books.flatMap((book) => book.hits.map((hit) => `${hit.path}#${hit.page}`));
const pagesOf = (query: string) => pagesIn(planSearch().search(query));

describe('PlanSearch', () => {
  // "hindge" reaches "hinge" by one deletion, within the engine's edit distance of 1. "brich" is
  // two edits from "birch", so it is found only through `adjacentSwaps`, which swaps its "r" and
  // "i". In "shelf p" the lone last letter is dropped and "shelf" alone is searched, while "pi"
  // counts as a prefix and narrows the result to the page with "pins".
  it.each([
    ['hinge', ['a.pdf#2', 'a.pdf#3', 'a.pdf#4']],
    ['HINGES', ['a.pdf#2', 'a.pdf#3', 'a.pdf#4']],
    ['shelves', ['a.pdf#4', 'b.pdf#1']],
    ['shelf', ['a.pdf#4', 'b.pdf#1']],
    ['hing', ['a.pdf#2', 'a.pdf#3', 'a.pdf#4']],
    // One typo in a word of four letters or more; a swap of neighbours counts as one.
    ['hindge', ['a.pdf#2', 'a.pdf#3', 'a.pdf#4']],
    ['brich', ['a.pdf#6']],
    // In no plan, and two typos from "detail".
    ['dovetail', []],
    ['etagere', ['b.pdf#1']],
    ['ÉTAGÈRE', ['b.pdf#1']],
    ['chene', ['b.pdf#1']],
    ['oak door', ['a.pdf#2', 'b.pdf#2']],
    ['door oak', ['a.pdf#2', 'b.pdf#2']],
    ['mortise', ['a.pdf#5']],
    ['center', ['a.pdf#5']],
    ['3/4', ['a.pdf#5']],
    ['1-1/2', ['a.pdf#5']],
    ['35mm', ['a.pdf#4']],
    ['35 mm', ['a.pdf#4']],
    // The word being typed is a prefix from two letters; one letter alone finds nothing.
    ['shelf pi', ['a.pdf#4']],
    ['shelf p', ['a.pdf#4', 'b.pdf#1']],
    ['h', []],
    ['hinge dado', []],
    ['   ', []],
  ])('finds %j on %j', (query, pages) => {
    // Both sides are sorted because books come by score; this table checks which pages match, not
    // their rank.
    expect(pagesOf(query).sort()).toEqual([...pages].sort());
  });

  it('groups the pages by book, books by their best page and pages in page order', () => {
    const findings = planSearch([
      plan('x.pdf', 'X.pdf', [`A hinge. ${FILLER} ${FILLER}`, FILLER]),
      plan('y.pdf', 'Y.pdf', [FILLER, `Hinge, hinge, hinge. ${FILLER}`, `One hinge. ${FILLER}`]),
    ]).search('hinge');
    // X.pdf is given first but Y.pdf leads, as its page 2 names the hinge three times; its weaker
    // page 3 stays with it instead of being ranked by itself.
    expect(findings.pageCount).toBe(3);
    expect(findings.books.map((book) => [book.name, book.hits.map((hit) => hit.page)])).toEqual([
      ['Y.pdf', [2, 3]],
      ['X.pdf', [1]],
    ]);
    const hinges = planSearch().search('hinge').books[0];
    expect(hinges.hits.map((hit) => hit.page)).toEqual([2, 3, 4]);
    // Hits are in page order, so the best score need not be the first hit's; `grouped` takes it
    // from the book's first result, which the engine returns in descending score.
    expect(hinges.best).toBe(Math.max(...hinges.hits.map((hit) => hit.score)));
  });

  it('ranks the page that lists an item above a shorter one that names it more often', () => {
    const materials = [
      'Materials and cut list',
      'A Side 2 birch plywood 19 400 620',
      'G Drawer front 1 ash 19 124 474',
      'Hardware and supplies',
      '- 1 pair of 400 mm full-extension runners',
      '- 1 drawer knob, 30 mm',
      '- Wood glue (PVA)',
      FILLER,
      FILLER,
    ].join('\n');
    // Says "drawer" three times to the list's two, and "runners" once like the list, in a shorter
    // text. Word counts and length alone would favour this page, so the other one has to win by
    // its listed lines.
    const step =
      'Fit the drawer\nBuild the drawer box narrower than the opening and mount it on the runners. Fit the drawer front.';
    const [book] = planSearch([plan('d.pdf', 'D.pdf', [step, materials])]).search('drawer runners').books;
    // The hits arrive in page order and are sorted by score here, on a copy, to see the ranking.
    expect([...book.hits].sort((a, b) => b.score - a.score).map((hit) => hit.page)).toEqual([2, 1]);
  });

  it('ranks an exact word above its typo variants', () => {
    const pages = [
      `The walnut top. ${FILLER}`,
      `A walnuts board. ${FILLER}`,
      `Walnut, walnut, walnut. ${FILLER}`,
    ];
    const [book] = planSearch([plan('w.pdf', 'W.pdf', [...pages, 'wallnut wallnut wallnut wallnut'])]).search(
      'walnut',
    ).books;
    // Page 4 is absent although it repeats "wallnut" four times: "walnut" is in the index, so
    // `wordQuery` asks for no typos.
    expect(book.hits.map((hit) => hit.page)).toEqual([1, 2, 3]);
  });

  it('marks every query word the snippet holds, and names the printed words to find on the page', () => {
    // 160 characters before the sentence and 180 after it, so the snippet has to be cut at both
    // ends and show an ellipsis on each.
    const long = `${'Cut it. '.repeat(20)}Use 35 mm hinges on the door. ${'Sand it. '.repeat(20)}`;
    const [book] = planSearch([plan('l.pdf', 'L.pdf', [long])]).search('hinges 35 mm').books;
    const [hit] = book.hits;
    // The marks follow the order on the page, not that of the query, which names the hinges first.
    expect(hit.snippet.filter((p) => p.marked).map((p) => p.text)).toEqual(['35', 'mm', 'hinges']);
    const shown = hit.snippet.map((p) => p.text).join('');
    expect(shown).toMatch(/^… .*Use 35 mm hinges on the door\..* …$/);
    expect(shown.length).toBeLessThan(140);
    expect(hit.findWords).toEqual(['35', 'mm', 'hinges']);
  });

  it('shows a passage with the most query words in it, not the first match', () => {
    // Three fillers, some 175 characters, part the first "oak" from the sentence that has both
    // words, so a snippet cut around the first match would miss "walnut".
    const page = `The oak top. ${FILLER} ${FILLER} ${FILLER} Glue the oak rail to the walnut leg.`;
    const [{ hits }] = planSearch([plan('p.pdf', 'P.pdf', [page])]).search('oak walnut').books;
    expect(hits[0].snippet.filter((p) => p.marked).map((p) => p.text)).toEqual(['oak', 'walnut']);
  });

  it('names the books that cannot be searched: scanned pages and unreadable books', () => {
    const search = planSearch(plans, [
      { path: 'c.pdf', name: 'Scan.pdf', sha256: '', reason: 'no text on any page' },
    ]);
    // Books with scanned pages come first, then the unreadable ones, whose empty page list means
    // the whole book.
    expect(search.unsearchable).toEqual([
      { path: 'a.pdf', name: 'Corner Cabinet.pdf', scannedPages: [7] },
      { path: 'c.pdf', name: 'Scan.pdf', scannedPages: [] },
    ]);
  });

  it.each<[string, (file: PlanIndexFile) => PlanIndexFile, RegExp]>([
    ['an index of another version', (f) => ({ ...f, version: 3 }), /version 3/],
    [
      'an index another MiniSearch wrote',
      (f) => ({ ...f, index: { ...f.index, serializationVersion: 1 } }),
      /serialization version 1/,
    ],
  ])('refuses %s', (_case, change, message) => {
    // Only one field of a valid file is changed, so the error can come only from the check under
    // test; both checks run before the engine is loaded.
    const file = JSON.parse(JSON.stringify(planIndexFile(plans, spellingVariants))) as PlanIndexFile;
    expect(() => PlanSearch.fromFile(MiniSearch, change(file))).toThrow(message);
  });

  it('writes the index in the serialization it checks at load', () => {
    // A MiniSearch upgrade that changes the serialization fails here, before an index is shipped
    // that `fromFile` would refuse.
    expect(planIndexFile(plans, spellingVariants).index.serializationVersion).toBe(MINISEARCH_SERIALIZATION);
  });

  it('answers each keystroke of a typed and edited query as a fresh search does', () => {
    const typed = planSearch();
    const query = 'oak door hinge';
    // The 14 beginnings of the query, then three edits. "oak d" loses its one-letter word and has
    // the same key as "oak ", so it takes the path that returns the latest findings again.
    const keystrokes = [...Array.from(query, (_, n) => query.slice(0, n + 1)), 'oak do', 'brich top', 'oak'];
    for (const keystroke of keystrokes) {
      const shown = (findings: PlanFindings) =>
        findings.books.flatMap((book) => book.hits.map((hit) => [hit.page, hit.score, hit.snippet]));
      expect(shown(typed.search(keystroke)), keystroke).toEqual(shown(planSearch().search(keystroke)));
    }
  });

  it.each(['hinge', 'shel', 'brich', '35mm', 'mortise'])(
    'marks the same words for "%s" alone as after a query that searched it as one word of two',
    (word) => {
      const marks = (search: PlanSearch) =>
        search
          .search(word)
          .books.flatMap((book) => book.hits.map((hit) => [hit.page, hit.snippet, hit.findWords]));
      // This search has the word's terms cached by `matchedTerms`, from a search of its own; the
      // fresh one takes them from the page results through `noteTerms`. The word comes last in
      // both queries, so both build the same cache key, and the marks must not depend on which way
      // filled it.
      const after = planSearch();
      // Every page with text says "sand": the two words find the same pages as the one.
      expect(after.search(`sand ${word}`).pageCount).toBeGreaterThan(0);
      expect(marks(planSearch())).toEqual(marks(after));
    },
  );

  it('prepares the snippets in slices of at least a page, and the snippets come out the same', () => {
    const prepared = planSearch();
    const pages = plans.reduce((sum, { pages }) => sum + pages.length, 0);
    // With no time at all, one page a call; a page a snippet has already read is not read again.
    prepared.search('hinge').books.forEach((book) => book.hits.forEach((hit) => hit.snippet));
    // Starts at 1 because the call that returns true ends the loop without being counted.
    let calls = 1;
    while (!prepared.prepareSnippets(() => false)) calls++;
    expect(calls).toBeLessThan(pages);
    expect(calls).toBeGreaterThan(1);
    // With time always left, a single call goes through all the pages.
    expect(planSearch().prepareSnippets(() => true)).toBe(true);
    const shown = (search: PlanSearch, query: string) =>
      search
        .search(query)
        .books.flatMap((book) => book.hits.map((hit) => [hit.page, hit.snippet, hit.findWords]));
    for (const query of ['hinge', 'oak door', '35 mm', 'shelves', 'brich'])
      expect(shown(prepared, query), query).toEqual(shown(planSearch(), query));
  });
});

describe('listedLines', () => {
  it.each([
    [
      'bulleted lines, by hyphen, dash, bullet or star',
      '- 8 shelf pins\n– glue\n• screws\n* dowels',
      '- 8 shelf pins\n– glue\n• screws\n* dowels',
    ],
    ['not a hyphenated word, a negative number or a numbered step', 'full-extension\n-5 mm\n1. Sand', ''],
    ['only the listed lines of a page, trimmed', 'Hardware\n  - 2 door pulls  \nNotes', '- 2 door pulls'],
  ])('keeps %s', (_case, text, listed) => {
    // A marker counts only with a space after it: "- 8 shelf pins" is kept, "-5 mm" is not. A page
    // without such lines gives an empty string.
    expect(listedLines(text)).toBe(listed);
  });
});

describe('indexTokens', () => {
  it.each([
    ['3/4 and 1-1/2 inch', ['3/4', 'and', '1-1/2', 'inch']],
    ['35 mm hinges', ['35', '35mm', 'mm', 'hinges']],
    ['35mm', ['35mm', '35', 'mm']],
    ['Page 2 of 10', ['Page', '2', 'of', '10']],
  ])('reads %j as %j', (text, tokens) => {
    // A number and its unit yield the joined form as well as the parts, so "35mm" and "35 mm" find
    // each other; "2 of" is not joined. Case is kept at this stage.
    expect(indexTokens(text)).toEqual(tokens);
  });
});

describe('the packaged plan index', () => {
  // Read while the tests are being collected, by a path relative to the working directory; a
  // missing or outdated asset therefore fails the whole block, not one test.
  const file = JSON.parse(readFileSync(`assets/${PLAN_INDEX_PATH}`, 'utf8')) as PlanIndexFile;
  const search = PlanSearch.fromFile(MiniSearch, file);

  it('finds a word of one plan on its page only', () => {
    const { books } = search.search('wrought');
    expect(books.map((book) => [book.name, book.hits.map((hit) => hit.page)])).toEqual([
      ['Cabinet - Country Dry Sink.pdf', [2]],
    ]);
  });

  it('leaves the running headers out: a book title and "Page N of M" find only what the pages say', () => {
    expect(search.search('3/4').pageCount).toBe(0);
    // A page must hold all the query's words to match, so a running header with this text would
    // turn up here if it were indexed.
    const { books } = search.search('page 2 of 16');
    expect(books).toEqual([]);
  });
});

describe('PlanSearchSource', () => {
  it('loads once a session; after a failure only when search opens again', async () => {
    let calls = 0;
    const engine = planSearch();
    const source = new PlanSearchSource(() =>
      ++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(engine),
    );
    await expect(source.get()).rejects.toThrow('offline');
    // The second `get` hands back the same rejected promise, so the loader has still run only
    // once.
    await expect(source.get()).rejects.toThrow('offline');
    expect(calls).toBe(1);
    // `reopen` drops the failed promise and loads anew. The success clears the failure, so the
    // next `reopen` returns the same engine and the count stays at 2.
    expect(await source.reopen()).toBe(engine);
    expect(await source.reopen()).toBe(engine);
    expect(calls).toBe(2);
  });
});
