import { readFileSync } from 'node:fs';

import MiniSearch from 'minisearch';
import { describe, expect, it } from 'vitest';

import {
  type IndexedPlan,
  MINISEARCH_OPTIONS,
  normalizeTerm,
  pageDocuments,
  PLAN_INDEX_PATH,
  type PlanIndexFile,
  queryTerms,
  WORD,
} from '@/search/planIndex';
import { planIndexFile } from '@/search/planIndexFile';
import { PlanSearch, PlanSearchSource } from '@/search/planSearch';
import { snippetOf } from '@/search/snippet';
import { TermIndex } from '@/search/termIndex';

const FILLER = 'Cut the parts to size and sand every face before assembly.';

const plans: IndexedPlan[] = [
  {
    path: 'a.pdf',
    name: 'Corner Cabinet.pdf',
    sha256: '',
    pages: [
      `Corner Cabinet. ${FILLER}`,
      `Fit the hinge to the oak door. ${FILLER}`,
      `Hinge, hinge and one more hinge: the butt hinges of the doors. ${FILLER}`,
    ],
  },
  {
    path: 'b.pdf',
    name: 'Étagère.pdf',
    sha256: '',
    pages: [`Une étagère en chêne with a dado for each shelf. ${FILLER}`, `Door panels of oak. ${FILLER}`],
  },
];

/** A search over the index as the build writes it and the app reads it back. */
function planSearch(of: readonly IndexedPlan[] = plans): PlanSearch {
  const file = JSON.parse(JSON.stringify(planIndexFile(of))) as PlanIndexFile;
  return PlanSearch.fromFile(TermIndex, file);
}

const pagesOf = (query: string) =>
  planSearch()
    .search(query)
    .map((hit) => `${hit.path}#${hit.page}`);

describe('PlanSearch', () => {
  it.each([
    ['hinge', ['a.pdf#3', 'a.pdf#2']],
    ['HINGE', ['a.pdf#3', 'a.pdf#2']],
    ['hing', ['a.pdf#3', 'a.pdf#2']],
    ['hindge', ['a.pdf#3', 'a.pdf#2']],
    ['etagere', ['b.pdf#1']],
    ['ÉTAGÈRE', ['b.pdf#1']],
    ['chene', ['b.pdf#1']],
    ['oak door', ['a.pdf#2', 'b.pdf#2']],
    ['door oak', ['a.pdf#2', 'b.pdf#2']],
    ['hinge dado', []],
    ['   ', []],
  ])('finds %j on %j, best first', (query, pages) => {
    expect(pagesOf(query).slice(0, pages.length)).toEqual(pages);
    if (pages.length === 0) expect(pagesOf(query)).toEqual([]);
  });

  it('answers the document name, the page from 1 and a snippet with the matched words marked', () => {
    const [hit] = planSearch().search('oak hindge');
    expect(hit).toMatchObject({ path: 'a.pdf', name: 'Corner Cabinet.pdf', page: 2 });
    expect(hit.snippet.filter((p) => p.marked).map((p) => p.text)).toEqual(['hinge', 'oak']);
    expect(hit.snippet.map((p) => p.text).join('')).toMatch(/^Fit the hinge to the oak door\. Cut .* …$/);
  });
});

describe('snippetOf', () => {
  it('cuts a long page around the first match, with ellipses, and keeps accents as printed', () => {
    const text = `${'word '.repeat(40)}Une Étagère\nfor   books ${'tail '.repeat(40)}`;
    const parts = snippetOf(text, ['etagere']);
    const shown = parts.map((p) => p.text).join('');
    expect(shown.startsWith('… ')).toBe(true);
    expect(shown.endsWith(' …')).toBe(true);
    expect(shown).toContain('Une Étagère for books');
    expect(parts.filter((p) => p.marked)).toEqual([{ text: 'Étagère', marked: true }]);
    expect(shown.length).toBeLessThan(140);
  });
});

describe('queryTerms', () => {
  it.each([
    'Hinge, hinge!',
    "o'clock 1/2-inch",
    'ÉTAGÈRE chêne',
    'a+b=c $5 ~x_y',
    ' tab\tnew\nline ',
    'dup DUP dup',
  ])('reads %j as the engine reads a query', (query) => {
    const tokenize = MiniSearch.getDefault('tokenize') as (text: string) => string[];
    const engineTerms = tokenize(query)
      .map(normalizeTerm)
      .filter((term) => term.length > 0);
    expect(queryTerms(query)).toEqual([...new Set(engineTerms)]);
  });
});

describe('the packaged plan index', () => {
  const file = JSON.parse(readFileSync(`assets/${PLAN_INDEX_PATH}`, 'utf8')) as PlanIndexFile;

  it('finds a word of one plan on its page only', () => {
    const hits = PlanSearch.fromFile(TermIndex, file).search('wrought');
    expect(hits.map((h) => [h.name, h.page])).toEqual([['Cabinet - Country Dry Sink.pdf', 2]]);
  });

  it.each([
    ['one short word', ['a']],
    ['a few words', ['hinge', 'hinges', 'door', 'doors']],
    ['many words', ['the', 'and', 'of', 'to', 'a', 'in', 'for', 'with', 'is', 'on', 'chene', 'etagere']],
  ])('shows a passage of the page with exactly its whole matched words marked: %s', (_, words) => {
    const wanted = new Set(words);
    const pages = [
      ...file.plans.flatMap((plan) => plan.pages),
      ...plans.flatMap((plan) => plan.pages),
      'Le chêne, CHÊNE et chene: l’étagère (Étagère) is of oak; a\n\n  chêne  for the étagères.',
      'The sofa, an extra area and a table; a sofa.',
    ];
    const tokens = (text: string) => [...text.matchAll(WORD)].map(([word]) => normalizeTerm(word));
    for (const page of pages) {
      const parts = snippetOf(page, words);
      const shown = parts
        .map((part) => part.text)
        .join('')
        .replace(/^… /, '')
        .replace(/ …$/, '');
      expect(page.replace(/\s+/g, ' ')).toContain(shown);
      // Cut at word ends only, so a marked word is a whole word of the page.
      expect(parts.flatMap((part) => tokens(part.text))).toEqual(tokens(shown));
      for (const part of parts)
        for (const token of tokens(part.text)) expect(wanted.has(token)).toBe(part.marked);
      expect(parts.some((part) => part.marked)).toBe(tokens(page).some((token) => wanted.has(token)));
    }
  });
});

describe('PlanSearchSource', () => {
  it('loads once, and again after a failed load', async () => {
    let calls = 0;
    const engine = planSearch();
    const source = new PlanSearchSource(() =>
      ++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(engine),
    );
    await expect(source.get()).rejects.toThrow('offline');
    expect(await source.get()).toBe(engine);
    expect(await source.get()).toBe(engine);
    expect(calls).toBe(2);
  });
});

describe('PlanSearch over words on many pages', () => {
  // "board" is on every page, more often on later ones; "walnut" only on a few; one page has "wax".
  const pages = Array.from({ length: 60 }, (_, n) =>
    [
      `Page ${n}.`,
      'board '.repeat(1 + (n % 7)),
      n % 9 === 0 ? 'walnut' : 'pine',
      n % 4 === 0 ? 'boards' : 'boarding',
      n === 7 ? 'wax' : '',
      FILLER.slice(0, 10 + (n % 13) * 3),
    ].join(' '),
  );
  const many: IndexedPlan[] = [{ path: 'm.pdf', name: 'Manual.pdf', sha256: '', pages }];
  const engine = new MiniSearch(MINISEARCH_OPTIONS);
  engine.addAll(pageDocuments(many));

  it.each(['board', 'boar', 'bpard', 'boards', 'board walnut', 'pine boar cut', 'wax board', 'sand wlnut'])(
    "ranks %j with the engine's own scores, over all pages of common words",
    (query) => {
      const expected = engine.search(query);
      expect(expected.length).toBeGreaterThan(0);
      const hits = planSearch(many).search(query);
      expect(hits.length).toBe(Math.min(20, expected.length));
      const engineScore = new Map(expected.map((result) => [(result.id as number) + 1, result.score]));
      hits.forEach((hit, n) => {
        expect(hit.score).toBeCloseTo(engineScore.get(hit.page) ?? NaN, 10);
        if (n > 0) expect(hit.score).toBeLessThanOrEqual(hits[n - 1].score);
      });
      const shown = new Set(hits.map((hit) => hit.page));
      const lowest = hits.at(-1)?.score ?? Infinity;
      for (const result of expected)
        if (!shown.has((result.id as number) + 1)) expect(result.score).toBeLessThanOrEqual(lowest + 1e-9);
    },
  );

  it('finds a page with every word though a common word has better pages', () => {
    expect(
      planSearch(many)
        .search('wax board')
        .map((hit) => hit.page),
    ).toEqual([8]);
  });

  it('answers each keystroke of a typed and edited query as a fresh search does', () => {
    const typed = planSearch(many);
    const query = 'board walnut wax';
    const keystrokes = [
      ...Array.from(query, (_, n) => query.slice(0, n + 1)),
      // Backspaces, an earlier word changed, the words swapped.
      'board walnut w',
      'board waln',
      'boar waln',
      'pine waln',
      'pine walnut wax',
      'walnut pine',
    ];
    for (const keystroke of keystrokes) {
      const hits = typed.search(keystroke).map((hit) => [hit.page, hit.score, hit.snippet]);
      const fresh = planSearch(many)
        .search(keystroke)
        .map((hit) => [hit.page, hit.score, hit.snippet]);
      expect(hits, keystroke).toEqual(fresh);
    }
  });
});
