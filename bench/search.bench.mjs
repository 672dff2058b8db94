// Search speed over a large generated catalogue, each figure a ratio against a reference measured
// in the same run:
// - the fuzzy matcher against Fuse.js 3.6.1 on the same keys, per query length 1 to 49
//   (speed-up: Fuse's median time over ours; results are checked equal on the way);
// - the full search (index, matcher, hits) against a plain substring scan over the same keys;
// - the full-text search in the plans (the packaged books plus three generated 600-page manuals),
//   per keystroke (the first one included), against a plain lower-cased substring scan of the same
//   page texts; and, apart, the one-time load of its index when search first opens.
import { readFileSync } from 'node:fs';

import Fuse from 'fuse.js';
import { createServer } from 'vite';

const ACTIVITIES = 10_000;

const RUNS = 21;

const server = await createServer({
  configFile: new URL('../vite.config.ts', import.meta.url).pathname,
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
  logLevel: 'error',
});

try {
  const { PdfReaderConfig } = await server.ssrLoadModule('/src/core/config/index.ts');
  const { buildAppConfig } = await server.ssrLoadModule('/src/content/buildAppConfig.ts');
  const { SearchService } = await server.ssrLoadModule('/src/search/searchService.ts');
  const { FuzzyMatcher } = await server.ssrLoadModule('/src/search/fuzzyMatcher.ts');
  const { MATCHER_OPTIONS } = await server.ssrLoadModule('/src/search/matcherOptions.ts');

  const base = buildAppConfig();
  const template = base.pages.map((p) => p.activity).find((a) => a instanceof PdfReaderConfig);
  const config = { ...base, pages: generatePages(template, ACTIVITIES) };
  const keys = config.pages.map((p) => p.activity.keywords.join(' ').toLowerCase());
  const service = new SearchService();

  compareWithFuse(FuzzyMatcher, MATCHER_OPTIONS, [
    ...new Set(config.pages.map((p) => p.activity.keywords.join(' '))),
  ]);

  const { PLAN_INDEX_PATH } = await server.ssrLoadModule('/src/search/planIndex.ts');
  const { planIndexFile } = await server.ssrLoadModule('/src/search/planIndexFile.ts');
  const { PlanSearch } = await server.ssrLoadModule('/src/search/planSearch.ts');
  const { spellingVariants } = await server.ssrLoadModule('/src/content/spellingVariants.ts');
  const { default: MiniSearch } = await import('minisearch');
  compareFullText(
    PLAN_INDEX_PATH,
    (plans) => planIndexFile(plans, spellingVariants),
    (file) => PlanSearch.fromFile(MiniSearch, file),
  );

  const typed = 'corner cabinet with glass doors';
  const queries = [];
  for (let length = 1; length <= 20; length++) queries.push(typed.slice(0, length));
  queries.push(
    'country dry sink with two drawers and a shelf',
    ' bedside cabinet plans for a small bedroom corner',
  );

  console.log(`search over ${ACTIVITIES} activities, median of ${RUNS} runs per query`);
  console.log('length  ratio to substring scan  hits  query');
  for (const query of queries) {
    const reference = median(RUNS, () => substringScan(keys, query.toLowerCase()));
    let hits = 0;
    const measured = await medianAsync(RUNS, async () => {
      hits = (await service.search(query, config)).length;
    });
    const ratio = (measured / reference).toFixed(1).padStart(10);
    console.log(
      `${String(query.length).padStart(6)}  ${ratio}              ${String(hits).padStart(5)}  ${JSON.stringify(query)}`,
    );
  }
} finally {
  await server.close();
}

function compareWithFuse(FuzzyMatcher, options, keys) {
  const typed = 'corner cabinet with glass doors and two drawers 2';
  const fuse = new Fuse(keys, {
    includeScore: true,
    includeMatches: true,
    location: options.expectedLocation,
    distance: options.locationDistance,
    threshold: options.matchThreshold,
    maxPatternLength: options.longPatternLimit,
    minMatchCharLength: options.minRunLength,
  });
  const matcher = new FuzzyMatcher(keys, options);
  console.log(
    `fuzzy matcher against Fuse.js 3.6.1 over ${keys.length} distinct keys, median of ${RUNS} runs`,
  );
  console.log('length  speed-up (Fuse time / ours)  hits  query');
  let worst = Infinity;
  for (let length = 1; length <= typed.length; length++) {
    const query = typed.slice(0, length);
    let ours = [];
    let theirs = [];
    // Interleaved, so both see the same machine load.
    const times = { ours: [], theirs: [] };
    for (let run = 0; run < RUNS; run++) {
      let start = performance.now();
      ours = matcher.search(query);
      times.ours.push(performance.now() - start);
      start = performance.now();
      theirs = fuse.search(query);
      times.theirs.push(performance.now() - start);
    }
    if (
      ours.length !== theirs.length ||
      ours.some((r, i) => r.score !== theirs[i].score || r.item !== keys[theirs[i].item])
    ) {
      throw new Error(`results differ from Fuse.js for ${JSON.stringify(query)}`);
    }
    const speedUp = middle(times.theirs) / middle(times.ours);
    worst = Math.min(worst, speedUp);
    console.log(
      `${String(length).padStart(6)}  ${speedUp.toFixed(2).padStart(10)}                  ${String(ours.length).padStart(5)}  ${JSON.stringify(query)}`,
    );
  }
  console.log(`lowest speed-up: ${worst.toFixed(2)} (target at least 2)\n`);
}

function compareFullText(indexPath, planIndexFile, loadSearch) {
  const file = JSON.parse(readFileSync(new URL(`../assets/${indexPath}`, import.meta.url), 'utf8'));
  const plans = [...file.plans, ...[1, 2, 3].map((n) => generatedManual(n, 600))];
  // The asset the index build would write for these plans.
  const asset = JSON.stringify(planIndexFile(plans));
  const pages = plans.flatMap((plan) => plan.pages);
  const lowered = pages.map((page) => page.toLowerCase());
  const chars = lowered.reduce((sum, page) => sum + page.length, 0);
  const typed = 'hindge oak door mortise';
  // The search screen waits for the next word after a space.
  const keystrokes = [];
  for (let length = 1; length <= typed.length; length++)
    if (!typed.slice(0, length).endsWith(' ')) keystrokes.push(typed.slice(0, length));
  console.log(
    `full-text search over ${file.plans.length} packaged books and 3 generated manuals: ` +
      `${lowered.length} pages, ${(chars / 1e6).toFixed(1)} M characters, median of ${RUNS} typings`,
  );
  console.log('keystroke  ratio to scan (lower-casing / of lower-cased text)   ms     hits  query');
  const times = keystrokes.map(() => ({ ours: [], lowering: [], lowered: [] }));
  const loads = [];
  const hits = keystrokes.map(() => 0);
  for (let run = 0; run < RUNS; run++) {
    // Each run loads the index as the app does when search first opens (parsing the asset
    // included), then types the query afresh: only the keystrokes before one have been seen, and
    // every snippet the rows show is made within the keystroke.
    const loadStart = performance.now();
    const search = loadSearch(JSON.parse(asset));
    loads.push(performance.now() - loadStart);
    keystrokes.forEach((query, k) => {
      const start = performance.now();
      const found = search.search(query).books.flatMap((book) => book.hits);
      let parts = 0;
      for (const hit of found) parts += hit.snippet.length;
      times[k].ours.push(performance.now() - start);
      hits[k] = found.length;
      if (found.length > 0 && parts === 0) throw new Error(`no snippets for ${JSON.stringify(query)}`);
    });
    // The references in a loop of their own, so that neither side pays for the garbage of the
    // other (the scan lower-cases megabytes per keystroke).
    keystrokes.forEach((query, k) => {
      let start = performance.now();
      loweringScan(pages, query);
      times[k].lowering.push(performance.now() - start);
      start = performance.now();
      substringScan(lowered, query.toLowerCase());
      times[k].lowered.push(performance.now() - start);
    });
  }
  const all = { lowering: [], lowered: [] };
  keystrokes.forEach((query, k) => {
    const ours = middle(times[k].ours);
    const ratios = { lowering: ours / middle(times[k].lowering), lowered: ours / middle(times[k].lowered) };
    all.lowering.push(ratios.lowering);
    all.lowered.push(ratios.lowered);
    console.log(
      `${String(query.length).padStart(9)}  ${ratios.lowering.toFixed(3).padStart(10)} / ${ratios.lowered.toFixed(3).padEnd(10)}` +
        `                    ${ours.toFixed(3).padStart(7)}  ${String(hits[k]).padStart(5)}  ${JSON.stringify(query)}`,
    );
  });
  const worst = (list) => Math.max(...list).toFixed(3);
  console.log(
    `per keystroke: worst ${worst(all.lowering)}, median ${middle(all.lowering).toFixed(3)} to the scan that ` +
      `lower-cases the pages per keystroke (target at most 0.1 at every keystroke); worst ${worst(all.lowered)}, ` +
      `median ${middle(all.lowered).toFixed(3)} to a scan of pages lower-cased beforehand`,
  );
  const scan = middle(keystrokes.flatMap((_, k) => times[k].lowering));
  console.log(
    `load, once when search first opens (parse the ${(asset.length / 1e6).toFixed(1)} MB asset, read the index, ` +
      `one warm-up search): ` +
      `median ${middle(loads).toFixed(1)} ms, ${(middle(loads) / scan).toFixed(1)} times one lower-casing scan\n`,
  );
}

/** The plain way: lower-case every page and look for the lower-cased query. */
function loweringScan(pages, query) {
  const wanted = query.toLowerCase();
  let found = 0;
  for (const page of pages) if (page.toLowerCase().includes(wanted)) found++;
  return found;
}

/**
 * A long manual of plausible shop text: words drawn with Zipf's law from a vocabulary of common
 * words, shop terms and made-up part and trade names, so that a few words are on every page and
 * most on few.
 */
function generatedManual(n, pageCount) {
  let seed = 7919 * n;
  const next = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x80000000;
  };
  const vocabulary = manualVocabulary();
  const cumulative = [];
  let total = 0;
  for (let rank = 0; rank < vocabulary.length; rank++) cumulative.push((total += 1 / (rank + 1)));
  const word = () => {
    const target = next() * total;
    let low = 0;
    let high = cumulative.length - 1;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (cumulative[mid] < target) low = mid + 1;
      else high = mid;
    }
    return vocabulary[low];
  };
  const pages = [];
  for (let p = 0; p < pageCount; p++) {
    const sentences = [];
    for (let s = 0; s < 30; s++) {
      const sentence = Array.from({ length: 6 + Math.floor(next() * 10) }, word).join(' ');
      sentences.push(`${sentence[0].toUpperCase()}${sentence.slice(1)}.`);
    }
    pages.push(sentences.join(' '));
  }
  return { path: `manual-${n}.pdf`, name: `Workshop Manual ${n}.pdf`, sha256: '', pages, scannedPages: [] };
}

function manualVocabulary() {
  const common = 'the a of and to in is with for on each then it by as be at from this that or are'.split(
    ' ',
  );
  const shop = (
    'glue clamp cut rip crosscut plane sand drill bore chisel saw board panel frame rail stile door drawer ' +
    'shelf carcass face edge end grain joint dovetail dowel biscuit rebate groove tongue housing bevel ' +
    'chamfer square level plumb mark gauge measure fence jig router bit blade table band scroll lathe ' +
    'spindle bowl finish oil wax lacquer shellac stain primer screw nail pin bracket plate catch knob ' +
    'handle runner slide stop block wedge peg spline veneer plywood hardboard oak ash beech birch maple ' +
    'cherry walnut pine spruce cedar teak mahogany poplar hinge mortise tenon dado'
  ).split(' ');
  const syllables = 'ka ro mi ten bar lo vex dan sul pra mek tor fi gal nor zu wen hal dri co'.split(' ');
  const made = [];
  for (const a of syllables)
    for (const b of syllables) for (const c of ['', 'x', 'ter', 'on']) made.push(a + b + c);
  let seed = 1;
  const shuffled = made
    .map((w) => [(seed = (seed * 1103515245 + 12345) & 0x7fffffff), w])
    .sort((x, y) => x[0] - y[0])
    .map(([, w]) => w);
  return [...common, ...shop, ...shuffled];
}

function substringScan(keys, query) {
  let found = 0;
  for (const key of keys) if (key.includes(query)) found++;
  return found;
}

function median(runs, work) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return middle(times);
}

async function medianAsync(runs, work) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  return middle(times);
}

function middle(times) {
  const sorted = [...times].sort((a, b) => a - b);
  return Math.max(sorted[Math.floor(sorted.length / 2)], 1e-6);
}

/** Readers with plan-like titles; some titles repeat, as catalogues do. */
function generatePages(template, count) {
  const kinds = ['Cabinet', 'Table', 'Chair', 'Shelf', 'Bench', 'Bed', 'Desk', 'Box', 'Clock', 'Toy'];
  const styles = [
    'Corner',
    'Country',
    'Curved',
    'Display',
    'Shaker',
    'Mission',
    'Rustic',
    'Modern',
    'Folding',
  ];
  const things = ['Cabinet', 'Cupboard', 'Dry Sink', 'Dartboard Cabinet', 'Bookcase', 'Nightstand', 'Chest'];
  const extras = ['', ' with Drawers', ' with Glass Doors', ' (Part 1)', ' (Part 2)', ' 2', '-plans'];
  let seed = 12345;
  const pick = (list) => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return list[seed % list.length];
  };
  const pages = [];
  for (let i = 0; i < count; i++) {
    const title = `${pick(kinds)} - ${pick(styles)} ${pick(things)}${pick(extras)}`;
    const activity = template.copyWith({ route: `/pdfreader_bench_${i}`, keywords: ['pdf', title] });
    pages.push({ activity, styles: new Map() });
  }
  return pages;
}
