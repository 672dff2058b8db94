// Search speed over a large generated catalogue: the median time per query of the full search
// (index, matcher, hits) for typed prefixes of 1 to 20 characters and a few long queries, each
// printed as a ratio against a plain substring scan over the same keys, measured in the same run.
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
  const { SearchService } = await server.ssrLoadModule('/src/search/search-service.ts');

  const base = buildAppConfig();
  const template = base.pages.map((p) => p.activity).find((a) => a instanceof PdfReaderConfig);
  const config = { ...base, pages: generatePages(template, ACTIVITIES) };
  const keys = config.pages.map((p) => p.activity.keywords.join(' ').toLowerCase());
  const service = new SearchService();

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
