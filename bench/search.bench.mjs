// Search speed over a large generated catalogue, each figure a ratio against a reference measured
// in the same run:
// - the fuzzy matcher against Fuse.js 3.6.1 on the same keys, per query length 1 to 49
//   (speed-up: Fuse's median time over ours; results are checked equal on the way);
// - the full search (index, matcher, hits) against a plain substring scan over the same keys.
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
  const { buildAppConfig, PdfReaderConfig } = await server.ssrLoadModule('/src/app/config/index.ts');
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
