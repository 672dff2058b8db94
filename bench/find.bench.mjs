// Find in a long manual, in headless Chromium with the CPU throttled (THROTTLE, default 4×): this
// app's find (page text read page by page in the pdf.js worker, folded once, matched) against
// pdf.js's own PDFFindController from pdfjs-dist's web/ build, over the same generated 600-page
// manual (prose with words hyphenated at line ends, two lines of Japanese a page). Per run each opens
// the manual afresh: the first query is cold (every page read), the next ones warm (pages kept).
// During the cold search a button is tapped through the browser's input queue every 250 ms; the
// time from the tap to the frame after its handler is what the page bar would take to answer.
// The two are interleaved, median of RUNS. Targets (reported, not enforced): counts equal, time
// ratio ≤ 1.0 cold and warm, a tap answered within 200 ms.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';

import { chromium } from 'playwright-core';
import { createServer } from 'vite';

import { findManual } from './pdfDocuments.mjs';

/**
 * All three settings go through Number, so they must be numeric. RUNS has to be at least 1,
 * because the report reads the match counts from each engine's first run.
 */
const PAGES = Number(process.env.PAGES ?? 600);
const RUNS = Number(process.env.RUNS ?? 3);
const THROTTLE = Number(process.env.THROTTLE ?? 4);
/**
 * Cold only because it is the first query of a freshly opened session; the WARM queries then run
 * on that same session, in this order.
 */
const COLD = 'environment';
const WARM = ['問題', 'dado', 'Mortaise'];
/**
 * The wait comes before the first tap, so a search shorter than this gets none.
 */
const TAP_EVERY_MS = 250;
/** Queries over every packaged plan, whose counts must be pdf.js's too. */
const PLAN_QUERIES = [
  'dado',
  'Birch plywood',
  'rabbet joint',
  '3/4',
  '19 x 560',
  'mm.',
  '(PVA)',
  'de-nib',
  'e',
];
/**
 * Used both as a folder on disk and as the page's URL path, so it has to lie at this same path
 * under the server's root.
 */
const OUT = 'bench/out/find';

/**
 * Served as a module, so that Vite resolves the package names, the `?url` import and the
 * TypeScript sources. The text sits in a template literal: a backtick or a dollar-brace inside it
 * would be taken by Node, hence the strings joined with +. The viewer build reads
 * `globalThis.pdfjsLib` as it loads, so it is imported dynamically after that assignment; a static
 * import would run first. `pdfJsSession` passes pdf.js a copy of the bytes because `getDocument`
 * may transfer the buffer to its worker, which would empty the cached one. `turn` yields through a
 * message, avoiding the minimum delay of nested timers.
 */
const PAGE_SCRIPT = `
import * as lib from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { createPdfJsRenderer } from '/src/platform/common/pdfRenderer.ts';
import { FindController } from '/src/pdf/find/FindController.ts';

lib.GlobalWorkerOptions.workerSrc = workerUrl;
globalThis.pdfjsLib = lib;
const { PDFFindController, EventBus } = await import('pdfjs-dist/web/pdf_viewer.mjs');
const files = new Map();
const bytesOf = async (path) => {
  if (!files.has(path)) files.set(path, new Uint8Array(await (await fetch(path)).arrayBuffer()));
  return files.get(path);
};
const renderer = createPdfJsRenderer(
  { url: (p) => p, load: bytesOf },
  { loadLib: async () => lib, resourceBase: null, warmUpAfterMs: null },
);
const referenceWorker = new lib.PDFWorker({ verbosity: 0 });
const turn = () => new Promise((done) => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => done();
  channel.port2.postMessage(null);
});

// Taps: from the input event's creation to the frame after its handler.
const taps = [];
document.querySelector('button').addEventListener('click', (event) => {
  const created = event.timeStamp;
  requestAnimationFrame(() => taps.push(performance.now() - created));
});

async function appSession(path) {
  const handle = await renderer.openAsset(path);
  const find = new FindController({
    pageCount: handle.pageCount,
    readPage: (n) => handle.getPage(n).then((page) => page.readText()),
    currentPage: () => 1,
  });
  return {
    async run(query) {
      const started = performance.now();
      find.setQuery(query);
      // With every page read, the search may have ended within the call.
      if (find.state.searching) await new Promise((done) => {
        const stop = find.subscribe((s) => {
          if (!s.searching) { stop(); done(); }
        });
      });
      return { ms: performance.now() - started, count: find.state.total };
    },
    close: () => handle.destroy(),
  };
}

async function pdfJsSession(path) {
  const data = (await bytesOf(path)).slice();
  const doc = await lib.getDocument({ data, worker: referenceWorker, verbosity: 0 }).promise;
  const eventBus = new EventBus();
  const controller = new PDFFindController({
    linkService: { pagesCount: doc.numPages, page: 1, rotation: 0 },
    eventBus,
  });
  controller.setDocument(doc);
  return {
    async run(query) {
      const started = performance.now();
      eventBus.dispatch('find', {
        source: null, type: 'again', query, caseSensitive: false, entireWord: false,
        highlightAll: true, findPrevious: false, matchDiacritics: false,
      });
      // The controller starts once this promise's earlier callback has reset its matches.
      await controller._firstPageCapability.promise;
      while (controller._pageMatches.filter(Boolean).length < doc.numPages) await turn();
      return { ms: performance.now() - started, count: controller._matchesCountTotal };
    },
    close: () => doc.loadingTask.destroy(),
  };
}

const sessions = { app: appSession, pdfjs: pdfJsSession };
let session = null;
window.findBench = {
  async open(engine) {
    // The session before leaves garbage; collected now, it does not pause this one.
    globalThis.gc?.();
    session = await sessions[engine]('./manual.pdf');
  },
  /** The queries' counts on each file where the two differ. */
  async differences(paths, queries) {
    const found = [];
    for (const path of paths) {
      const [app, ref] = [await appSession(path), await pdfJsSession(path)];
      for (const query of queries) {
        const [a, r] = [(await app.run(query)).count, (await ref.run(query)).count];
        if (a !== r) found.push(path + ' "' + query + '": app ' + a + ', pdf.js ' + r);
      }
      await app.close();
      await ref.close();
    }
    return found;
  },
  run: (query) => session.run(query),
  async close() { await session.close(); session = null; },
  takeTaps: () => taps.splice(0),
};
`;

mkdirSync(OUT, { recursive: true });
// The manual, script and page share one folder because the page asks for `./bench.js` and
// `./manual.pdf`.
writeFileSync(`${OUT}/manual.pdf`, await findManual(PAGES));
writeFileSync(`${OUT}/bench.js`, PAGE_SCRIPT);
writeFileSync(
  `${OUT}/index.html`,
  '<!doctype html><html><head><meta charset="utf-8"></head><body>' +
    '<button style="width:200px;height:80px">page bar</button>' +
    '<script type="module" src="./bench.js"></script></body></html>',
);

/**
 * Port 0 lets the system pick a free port. With hot reloading off, a source saved during the run
 * cannot reload the page in the middle of a measurement.
 */
const server = await createServer({
  configFile: new URL('../vite.config.ts', import.meta.url).pathname,
  server: { port: 0, host: '127.0.0.1', hmr: false, ws: false },
  logLevel: 'error',
});
await server.listen();
/**
 * The port is known only once the server listens. The closing slash matters: without it the page's
 * relative paths would resolve one folder higher.
 */
const base = `http://127.0.0.1:${server.httpServer.address().port}/${OUT}/`;
/**
 * `--expose-gc` provides the `gc` that `open` calls before each session; without the flag that
 * optional call does nothing.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--js-flags=--expose-gc'],
});

/**
 * Sorts a copy, so the caller's order stays. An even count gives the upper of the two middle
 * values: for 10, 20, 30, 40 the index is 2 and the result 30. An empty list gives undefined,
 * which `fmt` cannot format.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (ms) => `${ms.toFixed(0)} ms`;

try {
  const page = await browser.newPage();
  // Without this, an error while the page's module loads would show only as the timeout of the
  // wait below.
  page.on('pageerror', (error) => console.error('[page error]', error.message));
  await page.goto(base);
  // `findBench` is assigned at the end of the module, after its awaited import, so its presence
  // means both engines are loaded.
  await page.waitForFunction(() => 'findBench' in window, null, { timeout: 120_000 });
  if (process.env.BENCH_DEBUG) console.error('page ready');

  /** One session of an engine: a cold query with taps through it, then the warm ones. */
  async function session(engine) {
    await page.evaluate((e) => window.findBench.open(e), engine);
    // Drops any tap of an earlier session whose frame came after that session's taps were
    // collected.
    await page.evaluate(() => window.findBench.takeTaps());
    // Shared with the loop below, which runs alongside the cold query and stops once this turns
    // false. For a search of 600 ms, taps go out at about 250 and 500 ms; the loop wakes near 750
    // ms, sees false and ends.
    let searching = true;
    const tapping = (async () => {
      while (searching) {
        await new Promise((done) => setTimeout(done, TAP_EVERY_MS));
        // Checked again because the search may have ended during the wait. The point falls inside
        // the button, which is 200 × 80 px and set in by the body's default margin.
        if (searching) await page.mouse.click(100, 40);
      }
    })();
    // `run` takes its times inside the page, so the round trip from Node is not counted.
    const cold = await page.evaluate((q) => window.findBench.run(q), COLD);
    searching = false;
    // Lets a click still under way finish, so that none falls into the warm queries.
    await tapping;
    const taps = await page.evaluate(() => window.findBench.takeTaps());
    const warm = [];
    // One after another, in WARM's order: the report finds each result by its index.
    for (const query of WARM) warm.push(await page.evaluate((q) => window.findBench.run(q), query));
    await page.evaluate(() => window.findBench.close());
    return { cold, warm, taps };
  }

  // The paths are relative to the folder read. Their URLs leave out `assets/`, so the server must
  // offer that folder's content at its root.
  const plans = readdirSync('assets/downloaded_assets', { recursive: true })
    .filter((path) => path.endsWith('.pdf'))
    .map((path) => `/downloaded_assets/${path}`);
  // Opens sessions of its own for each plan and leaves the measured `session` alone. `evaluate`
  // passes a single argument, hence the pair in an array.
  const differences = await page.evaluate(
    ([p, q]) => window.findBench.differences(p, q),
    [plans, PLAN_QUERIES],
  );

  // Unmeasured and unthrottled first: the code and both workers warm up.
  await session('app');
  await session('pdfjs');
  const cdp = await page.context().newCDPSession(page);
  // Set only now, so the plan comparison and the warm-up run at full speed; it stays on for every
  // measured run.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

  const results = { app: [], pdfjs: [] };
  for (let run = 0; run < RUNS; run++) {
    // The engine that goes first alternates, so a drift in the machine's speed does not always
    // favour the same one. Three runs go app, pdf.js; pdf.js, app; app, pdf.js.
    for (const engine of run % 2 === 0 ? ['app', 'pdfjs'] : ['pdfjs', 'app'])
      results[engine].push(await session(engine));
  }

  console.log(
    `find over a ${PAGES}-page manual (words hyphenated at line ends, Japanese lines), CPU throttled ` +
      `${THROTTLE}×, median of ${RUNS} runs; app against pdf.js's PDFFindController`,
  );
  // One entry for each printed query, added by `line` and summed up in the yes or NO further down.
  const counts = [];
  // `pick` takes one query's result out of a run. The counts come from the first run alone, while
  // the times use all runs.
  const line = (label, query, pick) => {
    const app = results.app.map(pick);
    const ref = results.pdfjs.map(pick);
    const [appCount, refCount] = [app[0].count, ref[0].count];
    counts.push(appCount === refCount);
    // A ratio of medians, not a median of ratios: app times of 300, 330 and 360 ms against 400,
    // 440 and 500 ms give 330 / 440 = 0.75.
    const ratio = median(app.map((r) => r.ms)) / median(ref.map((r) => r.ms));
    console.log(
      `  ${label} "${query}": app ${fmt(median(app.map((r) => r.ms)))} (${appCount} matches); ` +
        `pdf.js ${fmt(median(ref.map((r) => r.ms)))} (${refCount} matches); ratio ${ratio.toFixed(2)} (target ≤ 1.0)`,
    );
  };
  line('cold', COLD, (r) => r.cold);
  WARM.forEach((query, i) => line('warm', query, (r) => r.warm[i]));
  for (const engine of ['app', 'pdfjs']) {
    // Pools the taps of all runs, so a run with a longer cold search weighs more in the median.
    const taps = results[engine].flatMap((r) => r.taps);
    const label = engine === 'app' ? 'app   ' : 'pdf.js';
    // Has to come before the summary, since neither the median nor the maximum of no taps is a
    // usable number.
    if (taps.length === 0) {
      console.log(`  no tap landed during the cold search (${label}): it ended within ${TAP_EVERY_MS} ms`);
      continue;
    }
    console.log(
      `  a tap during the cold search, to its frame (${label}): median ${fmt(median(taps))}, ` +
        `max ${fmt(Math.max(...taps))} over ${taps.length} taps (target ≤ 200 ms)`,
    );
  }
  console.log(`  counts equal to pdf.js's: ${counts.every(Boolean) ? 'yes' : 'NO'}`);
  console.log(
    `  counts on the ${plans.length} packaged plans, ${PLAN_QUERIES.length} queries each: ` +
      (differences.length === 0 ? "all equal to pdf.js's" : `differ:\n    ${differences.join('\n    ')}`),
  );
  if (process.env.BENCH_DEBUG)
    for (const engine of ['app', 'pdfjs'])
      console.log(
        engine,
        results[engine].map((r) => r.taps.map((t) => Math.round(t)).join(' ')),
      );
} finally {
  // Runs after a failure too. The browser goes first, so no page is still asking the server for
  // files as it closes.
  await browser.close();
  await server.close();
}
