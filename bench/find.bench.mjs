// Find in a long document, in headless Chromium: the time from a query to its full count over a
// 600-page plan generated with pdf-lib, for this app's find (page text read page by page in the pdf.js
// worker, folded, matched) against pdf.js's own PDFFindController over the same pages. Each run opens
// a fresh copy of the document (a warm worker each), the two interleaved; median of RUNS.
// Target (reported, not enforced): ratio ≤ 1.0.
import { mkdirSync, writeFileSync } from 'node:fs';

import { PDFDocument, StandardFonts } from 'pdf-lib';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';

const PAGES = 600;
const RUNS = 5;
const QUERIES = ['dado', 'Mortaise'];
const TARGET_RATIO = 1.0;
const OUT = 'bench/out/find';

const WORDS = (
  'cut the rabbet along the back edge then glue the shelf into its dado square the carcase ' +
  'with clamps and check the diagonals la mortaise reçoit le tenon ébéniste plane the edges ' +
  'drill pilot holes countersink the screws sand to 180 grit before finishing'
).split(' ');

async function generatedPlan() {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  let seed = 7;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  for (let p = 0; p < PAGES; p++) {
    const page = doc.addPage([612, 792]);
    for (let line = 0; line < 42; line++) {
      const words = Array.from({ length: 11 }, () => WORDS[Math.floor(random() * WORDS.length)]);
      page.drawText(words.join(' '), { x: 48, y: 740 - line * 16, size: 10, font });
    }
  }
  return doc.save();
}

const PAGE_SCRIPT = `
import * as lib from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { createPdfJsRenderer } from '/src/platform/common/pdfRenderer.ts';
import { FindController } from '/src/pdf/find/FindController.ts';

lib.GlobalWorkerOptions.workerSrc = workerUrl;
globalThis.pdfjsLib = lib;
const { PDFFindController, EventBus } = await import('pdfjs-dist/web/pdf_viewer.mjs');
const bytes = new Uint8Array(await (await fetch('./plan.pdf')).arrayBuffer());
const renderer = createPdfJsRenderer(
  { url: (p) => p, load: async () => bytes },
  { loadLib: async () => lib, resourceBase: null, warmUpAfterMs: null },
);
const referenceWorker = new lib.PDFWorker({ verbosity: 0 });
const turn = () => new Promise((done) => setTimeout(done, 0));

async function appFind(query) {
  const handle = await renderer.openAsset('plan.pdf');
  const started = performance.now();
  const find = new FindController({
    pageCount: handle.pageCount,
    readPage: (n) => handle.getPage(n).then((page) => page.readText()),
    currentPage: () => 1,
  });
  find.setQuery(query);
  await new Promise((done) => {
    const stop = find.subscribe((s) => {
      if (!s.searching) { stop(); done(); }
    });
  });
  const ms = performance.now() - started;
  const count = find.state.total;
  await handle.destroy();
  return { ms, count };
}

async function pdfJsFind(query) {
  const doc = await lib.getDocument({ data: bytes.slice(), worker: referenceWorker, verbosity: 0 }).promise;
  const started = performance.now();
  const eventBus = new EventBus();
  const controller = new PDFFindController({
    linkService: { pagesCount: doc.numPages, page: 1, rotation: 0 },
    eventBus,
  });
  controller.setDocument(doc);
  eventBus.dispatch('find', {
    source: null, type: 'again', query, caseSensitive: false, entireWord: false,
    highlightAll: true, findPrevious: false, matchDiacritics: false,
  });
  await controller._firstPageCapability.promise;
  await turn();
  await Promise.all(controller._extractTextPromises);
  await turn();
  const ms = performance.now() - started;
  const count = controller._matchesCountTotal;
  await doc.loadingTask.destroy();
  return { ms, count };
}

window.findBench = { appFind, pdfJsFind };
`;

mkdirSync(OUT, { recursive: true });
writeFileSync(`${OUT}/plan.pdf`, await generatedPlan());
writeFileSync(`${OUT}/bench.js`, PAGE_SCRIPT);
writeFileSync(
  `${OUT}/index.html`,
  '<!doctype html><html><head><meta charset="utf-8"></head><body><script type="module" src="./bench.js"></script></body></html>',
);

const server = await createServer({
  configFile: new URL('../vite.config.ts', import.meta.url).pathname,
  server: { port: 0, host: '127.0.0.1', hmr: false, ws: false },
  logLevel: 'error',
});
await server.listen();
const base = `http://127.0.0.1:${server.httpServer.address().port}/${OUT}/`;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu'],
});

try {
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error('[page error]', error.message));
  await page.goto(base);
  await page.waitForFunction(() => 'findBench' in window, null, { timeout: 120_000 });
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  console.log(`find over a ${PAGES}-page generated plan, query to full count, median of ${RUNS} runs`);
  for (const query of QUERIES) {
    // A first run of each warms the workers and the page's code.
    await page.evaluate((q) => window.findBench.appFind(q), query);
    await page.evaluate((q) => window.findBench.pdfJsFind(q), query);
    const app = [];
    const ref = [];
    let counts = null;
    for (let i = 0; i < RUNS; i++) {
      const a = await page.evaluate((q) => window.findBench.appFind(q), query);
      const r = await page.evaluate((q) => window.findBench.pdfJsFind(q), query);
      app.push(a.ms);
      ref.push(r.ms);
      counts = [a.count, r.count];
    }
    console.log(
      `  "${query}": app ${median(app).toFixed(0)} ms (${counts[0]} matches); pdf.js PDFFindController ` +
        `${median(ref).toFixed(0)} ms (${counts[1]} matches)`,
    );
    console.log(`    ratio ${(median(app) / median(ref)).toFixed(2)}  (target ≤ ${TARGET_RATIO})`);
  }
} finally {
  await browser.close();
  await server.close();
}
