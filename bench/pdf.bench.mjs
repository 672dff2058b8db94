// Reader speed and memory in the e2e build, headless Chromium at phone size.
// 1. Tap on a book on the catalogue → its first page's pixels on screen (median of RUNS), printed as a
//    ratio against raw pdf.js drawing the same page at the same scale in a bare page (import pdf.js,
//    fetch the file, open, get the page, render), each cold in its own browser context, interleaved.
//    The tap comes once the catalogue has sat idle long enough for the app to load its reader code.
// 2. Scrolling the longest book from its first to its last page: the most page canvases alive at
//    once, and the JS heap (after a collection) with the book open before and after the scroll.
// 3. Sharpness: canvas pixels per CSS pixel at the view's centre on a dimensioned drawing, fitted,
//    at 2.5× and at 4× (target: the device pixel ratio, or the budget's ceiling for the view).
// 4. Frame time scrolling a 600-page document against the 16-page book its pages come from.
// 5. DOM nodes and JS heap with a 10,000-page document open against a 100-page one.
// 6. Peak memory of the busiest browser process opening a file with one 20000 × 20000 image against
//    an ordinary book, each in a fresh browser.
// 7. JS heap and DOM nodes after 50 visits of a book against after the first, and the canvas
//    elements and 2D contexts a heap snapshot still holds.
// 8. The page grid of the 600-page manual: frame time while flinging through its thumbnails (touch
//    scroll gestures through the browser's input queue) and the memory it holds (JS heap, thumbnail
//    canvas pixels), beside the viewer's own frame time under the same flings and its heap, and the
//    heap once the grid is closed again.
// Targets (reported, not enforced): ratio ≤ 1.3; at most the page buffer of canvases alive; heap back within 10 MB;
// sharpness at the target; frame time ≤ 1.3×; DOM and heap within 10 %; peak memory ≤ 2×; the
// heap flat over the visits. The large documents are made with pdf-lib at run time.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { startServer } from '../scripts/serve.mjs';
import { imageBomb, numberedPages, repeatedBook } from './pdfDocuments.mjs';
import { PHONE, phoneContext } from './phoneContext.mjs';

const RUNS = 7;
const OUT = 'bench/out/pdf-e2e';
const CATALOGUE = '/dashboard_1623161124_ff504cc560';
const FIRST_BOOK = 'downloaded_assets/pdfreader_1652933027_1a9e6bf046/file_1652933120521.pdf';
const LONGEST_READER = '/pdfreader_1652933055_42fc1bb491';
const TARGET_RATIO = 1.3;
/** The page buffer on this phone (max(10, 2 × the 6 pages near the view + 1)) and the page being drawn. */
const TARGET_CANVASES = 14;
const TARGET_HEAP_MB = 10;
const FIRST_READER = '/pdfreader_1652933027_1a9e6bf046';
const VIEWER = `[data-route="${FIRST_READER}/viewer"]`;
/** The detail canvas's budget, as in src/pdf/viewer/renderBudget.ts. */
const DETAIL_CANVAS_PIXELS = 8_388_608;
/** The page grid's flings: how many, how far and how fast each. */
const FLINGS = 6;
const FLING_PX = 4000;
const FLING_SPEED = 8000;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const CHROMIUM_ARGS = ['--disable-gpu', '--enable-precise-memory-info', '--js-flags=--expose-gc'];

execFileSync(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--outDir', OUT, '--emptyOutDir'],
  {
    stdio: ['ignore', 'ignore', 'inherit'],
  },
);
mkdirSync(join(OUT, 'bench-pdfjs'), { recursive: true });
copyFileSync('node_modules/pdfjs-dist/legacy/build/pdf.min.mjs', join(OUT, 'bench-pdfjs/pdf.mjs'));
copyFileSync(
  'node_modules/pdfjs-dist/legacy/build/pdf.worker.min.mjs',
  join(OUT, 'bench-pdfjs/pdf.worker.mjs'),
);
writeFileSync(
  join(OUT, 'bench-raw.html'),
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;background:#233830}canvas{display:block;width:100%}</style></head><body></body></html>`,
);

const bookBytes = readFileSync(join('assets', FIRST_BOOK));
mkdirSync(join(OUT, 'bench-docs'), { recursive: true });
const DOCS = {
  book: FIRST_BOOK,
  long: 'bench-docs/book-600.pdf',
  hundred: 'bench-docs/pages-100.pdf',
  huge: 'bench-docs/pages-10000.pdf',
  bomb: 'bench-docs/image-bomb.pdf',
};
writeFileSync(join(OUT, DOCS.long), await repeatedBook(bookBytes, 600));
writeFileSync(join(OUT, DOCS.hundred), await numberedPages(100));
writeFileSync(join(OUT, DOCS.huge), await numberedPages(10_000));
writeFileSync(join(OUT, DOCS.bomb), await imageBomb());

const server = await startServer(OUT, 0);
const base = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: CHROMIUM_ARGS });

try {
  const app = [];
  const raw = [];
  const rawWarm = [];
  for (let i = 0; i < RUNS; i++) {
    raw.push(await rawFirstPage(false));
    rawWarm.push(await rawFirstPage(true));
    app.push(await tapToFirstPage());
  }
  console.log(
    `tap on a book → first page pixels, median of ${RUNS} runs, against raw pdf.js on the same page`,
  );
  console.log(
    `  app ${median(app).toFixed(0)} ms; raw pdf.js ${median(raw).toFixed(0)} ms from its import, ${median(rawWarm).toFixed(0)} ms with pdf.js and its worker loaded`,
  );
  console.log(
    `  ratio to raw from import       ${(median(app) / median(raw)).toFixed(2)}  (target ≤ ${TARGET_RATIO})`,
  );
  console.log(
    `  ratio to raw, pdf.js loaded    ${(median(app) / median(rawWarm)).toFixed(2)}  (page transitions included)`,
  );

  const scroll = await scrollLongestBook();
  console.log(`scrolling the longest book (${scroll.pages} pages) end to end`);
  console.log(
    `  most page canvases alive at once  ${scroll.maxCanvases}  (target ≤ ${TARGET_CANVASES}, the page buffer and one drawing)`,
  );
  console.log(
    `  JS heap open ${mb(scroll.heapBefore)} MB, after the scroll ${mb(scroll.heapAfter)} MB, ` +
      `growth ${mb(scroll.heapAfter - scroll.heapBefore)} MB  (target ≤ ${TARGET_HEAP_MB} MB)`,
  );

  const grid = await gridFling(DOCS.long);
  console.log(
    `page grid of the 600-page manual, ${FLINGS} flings of ${FLING_PX} px at ${FLING_SPEED} px/s, against the viewer's pages`,
  );
  console.log(
    `  frame time: grid mean ${grid.grid.mean.toFixed(1)} ms, worst ${grid.grid.worst.toFixed(0)} ms, ` +
      `${grid.grid.long} of ${grid.grid.frames} frames over 33 ms; viewer mean ${grid.viewer.mean.toFixed(1)} ms, ` +
      `worst ${grid.viewer.worst.toFixed(0)} ms, ${grid.viewer.long} of ${grid.viewer.frames} over 33 ms`,
  );
  console.log(
    `  ratio grid / viewer mean frame time  ${(grid.grid.mean / grid.viewer.mean).toFixed(2)}  (target ≤ 1.3)`,
  );
  console.log(
    `  memory: JS heap viewer ${mb(grid.heapViewer)} MB, grid open after the flings ${mb(grid.heapGrid)} MB ` +
      `(+${mb(grid.heapGrid - grid.heapViewer)} MB), closed again ${mb(grid.heapClosed)} MB; ` +
      `thumbnails drawn ${grid.thumbnails} holding ${mb(grid.thumbnailBytes)} MB of canvas pixels; after closing ${grid.thumbnailsAfter}`,
  );

  const sharp = await sharpness();
  console.log(
    `sharpness on a dimensioned drawing, canvas pixels per CSS pixel at the view's centre ` +
      `(device ${PHONE.deviceScaleFactor}; the budget's ceiling for this view ${sharp.ceiling.toFixed(2)})`,
  );
  for (const { zoom, ratio } of sharp.figures) {
    console.log(`  at ${zoom}×  ${ratio.toFixed(3)}  (target ${sharp.target.toFixed(3)})`);
  }

  const frames = { long: [], short: [] };
  for (let i = 0; i < 2; i++) {
    frames.short.push(await scrollFrameTime(DOCS.book));
    frames.long.push(await scrollFrameTime(DOCS.long));
  }
  const longMs = median(frames.long);
  const shortMs = median(frames.short);
  console.log('scrolling, mean frame time over 125 frames of 40 px (median of 2 runs)');
  console.log(`  600 pages ${longMs.toFixed(1)} ms, 16 pages ${shortMs.toFixed(1)} ms`);
  console.log(`  ratio 600 / 16 pages  ${(longMs / shortMs).toFixed(2)}  (target ≤ 1.3)`);

  const small = await documentFootprint(DOCS.hundred);
  const large = await documentFootprint(DOCS.huge);
  console.log('a document open, then at its middle: DOM nodes and JS heap, 10,000 pages against 100');
  for (const at of ['open', 'middle']) {
    console.log(
      `  ${at.padEnd(6)} DOM ${large[at].nodes} / ${small[at].nodes} = ${(large[at].nodes / small[at].nodes).toFixed(2)}; ` +
        `heap ${mb(large[at].heap)} / ${mb(small[at].heap)} MB = ${(large[at].heap / small[at].heap).toFixed(2)}  (target ≤ 1.10)`,
    );
  }

  const ordinary = await peakMemory(DOCS.book);
  const bomb = await peakMemory(DOCS.bomb);
  console.log('peak memory of the busiest browser process (VmHWM), each in a fresh browser');
  console.log(
    `  ordinary book ${mb(ordinary.peak)} MB, first page in ${ordinary.firstPageMs.toFixed(0)} ms; ` +
      `image bomb (390 KB, 20000 × 20000) ${mb(bomb.peak)} MB, first page in ${bomb.firstPageMs.toFixed(0)} ms`,
  );
  console.log(`  ratio bomb / book  ${(bomb.peak / ordinary.peak).toFixed(2)}  (target ≤ 2)`);

  const visits = await openCloseCycles(50);
  console.log('visiting a book 50 times (open, first page drawn, back), after a collection');
  console.log(
    `  JS heap after visit 1 ${mb(visits.first.heap)} MB, after visit 50 ${mb(visits.last.heap)} MB, ` +
      `growth ${mb(visits.last.heap - visits.first.heap)} MB (ratio ${(visits.last.heap / visits.first.heap).toFixed(2)}, target flat)`,
  );
  console.log(
    `  after visit 10 ${mb(visits.tenth.heap)} MB: visits 10 to 50 add ` +
      `${((visits.last.heap - visits.tenth.heap) / 40 / 1024).toFixed(1)} KB each, ` +
      `${((visits.last.heap - visits.last.code - (visits.tenth.heap - visits.tenth.code)) / 40 / 1024).toFixed(1)} KB ` +
      `besides V8's compiled code`,
  );
  console.log(
    `  DOM nodes after visit 1 ${visits.first.nodes}, after visit 50 ${visits.last.nodes}; ` +
      `page canvases holding pixels ${visits.last.canvases}`,
  );
  console.log(
    `  in the heap after visit 10 / 50: canvas elements ${visits.tenth.elements} / ${visits.last.elements}, ` +
      `2D contexts ${visits.tenth.contexts} / ${visits.last.contexts}, compiled code ` +
      `${mb(visits.tenth.code)} / ${mb(visits.last.code)} MB`,
  );
} finally {
  await browser.close();
  server.close();
}

/** A phone-sized touch context of `target` on the simulated device with `options`, offline but for the build. */
function phone(target = browser, options = {}) {
  return phoneContext(target, options);
}

/** Opens the app on the catalogue, settled, ready for a tap. */
async function catalogue(context) {
  const page = await context.newPage();
  await page.goto(base);
  await page.waitForFunction(() => window.__calderinSim?.navigation);
  await page.evaluate((route) => window.__calderinSim.navigation.pushRoute(route), CATALOGUE);
  await page.waitForSelector(`[data-route="${CATALOGUE}"][data-top="true"]`);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // A person looks at the catalogue for a moment: the app uses it to load the reader's code and pdf.js.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((e) => e.name.includes('pdf.worker')),
  );
  await page.waitForTimeout(300);
  return page;
}

/** Milliseconds from the tap on the first book to its first page drawn. */
async function tapToFirstPage() {
  const context = await phone();
  try {
    const page = await catalogue(context);
    return await page.evaluate(
      (route) =>
        new Promise((done) => {
          const start = performance.now();
          const observer = new MutationObserver(() => {
            if (document.querySelector('canvas[data-pdf-page="1"][data-rendered="true"]')) {
              observer.disconnect();
              requestAnimationFrame(() => done(performance.now() - start));
            }
          });
          observer.observe(document.body, {
            subtree: true,
            childList: true,
            attributes: true,
            attributeFilter: ['data-rendered'],
          });
          const top = document.querySelector(`[data-route="${route}"][data-top="true"]`);
          top.querySelector('button[aria-label="PDF Book"]').click();
        }),
      CATALOGUE,
    );
  } finally {
    await context.close();
  }
}

/**
 * Milliseconds for raw pdf.js to draw the same page at the viewer's scale (full width, device pixels):
 * from its import, or (warm) with pdf.js and its worker already loaded.
 */
async function rawFirstPage(warm) {
  const context = await phone();
  try {
    const page = await context.newPage();
    await page.goto(`${base}bench-raw.html`);
    return await page.evaluate(
      async ({ file, warm }) => {
        const load = async () => {
          const lib = await import('./bench-pdfjs/pdf.mjs');
          lib.GlobalWorkerOptions.workerSrc = new URL('bench-pdfjs/pdf.worker.mjs', document.baseURI).href;
          const worker = new lib.PDFWorker({});
          await worker.promise;
          return { lib, worker };
        };
        const ready = warm ? await load() : null;
        const start = performance.now();
        const { lib, worker } = ready ?? (await load());
        const bytes = new Uint8Array(await (await fetch(file)).arrayBuffer());
        // The same fonts and maps as the app's, from the same folder of the build.
        const resources = new URL('pdfjs/', document.baseURI).href;
        const doc = await lib.getDocument({
          data: bytes,
          worker,
          cMapUrl: `${resources}cmaps/`,
          cMapPacked: true,
          standardFontDataUrl: `${resources}standard_fonts/`,
          wasmUrl: `${resources}wasm/`,
          iccUrl: `${resources}iccs/`,
        }).promise;
        const pdfPage = await doc.getPage(1);
        const base = pdfPage.getViewport({ scale: 1 });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(innerWidth * devicePixelRatio);
        canvas.height = Math.floor((innerWidth * base.height * devicePixelRatio) / base.width);
        document.body.append(canvas);
        await pdfPage.render({ canvas, viewport: pdfPage.getViewport({ scale: canvas.width / base.width }) })
          .promise;
        await new Promise((done) => requestAnimationFrame(done));
        return performance.now() - start;
      },
      { file: FIRST_BOOK, warm },
    );
  } finally {
    await context.close();
  }
}

async function heap(page, cdp) {
  await page.evaluate(() => window.gc?.());
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function scrollLongestBook() {
  const context = await phone();
  try {
    const page = await catalogue(context);
    const cdp = await context.newCDPSession(page);
    await page.evaluate(`__calderinSim.navigation.pushRoute('${LONGEST_READER}')`);
    const viewer = `[data-route="${LONGEST_READER}/viewer"]`;
    await page.waitForSelector(`${viewer} canvas[data-pdf-page="1"][data-rendered="true"]`);
    const pages = Number((await page.locator(`${viewer} [data-page-label]`).textContent()).split(' of ')[1]);
    const heapBefore = await heap(page, cdp);
    const maxCanvases = await page.evaluate(async (selector) => {
      const view = document.querySelector(`${selector} [data-pdf-view]`);
      let most = 0;
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      while (view.scrollTop + view.clientHeight < view.scrollHeight - 1) {
        view.scrollTop += view.clientHeight / 2;
        await frame();
        await frame();
        most = Math.max(most, window.__calderinSim.pdf.liveCanvases());
      }
      return most;
    }, viewer);
    await page.waitForSelector(`${viewer} canvas[data-pdf-page="${pages}"][data-rendered="true"]`);
    const heapAfter = await heap(page, cdp);
    return { pages, maxCanvases, heapBefore, heapAfter };
  } finally {
    await context.close();
  }
}

function mb(bytes) {
  return (bytes / 1024 / 1024).toFixed(1);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A phone whose reader `FIRST_READER` holds only `path`, so it opens straight into its viewer. */
function phoneWith(target, path) {
  return phone(target, { readerDocuments: { [FIRST_READER]: [['Bench.pdf', path]] } });
}

/** Opens the viewer on `path`; resolves with the page and the milliseconds to page 1's pixels. */
async function openViewer(context) {
  const page = await context.newPage();
  await page.goto(base);
  await page.waitForFunction(() => window.__calderinSim?.navigation);
  const start = Date.now();
  await page.evaluate((route) => window.__calderinSim.navigation.pushRoute(route), FIRST_READER);
  await page
    .locator(`${VIEWER} canvas[data-pdf-page="1"][data-rendered="true"]`)
    .waitFor({ timeout: 120_000 });
  return { page, firstPageMs: Date.now() - start };
}

async function settle(page, ms = 400) {
  await page.evaluate(
    (wait) => new Promise((done) => setTimeout(() => requestAnimationFrame(() => done()), wait)),
    ms,
  );
}

/** Canvas pixels per CSS pixel of the densest page canvas under the view's centre. */
function densityAtCentre(page) {
  return page.evaluate((viewer) => {
    const view = document.querySelector(`${viewer} [data-pdf-view]`);
    const box = view.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    let best = 0;
    for (const canvas of view.querySelectorAll('canvas[data-rendered="true"]')) {
      const r = canvas.getBoundingClientRect();
      if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom && r.width > 0) {
        best = Math.max(best, canvas.width / r.width);
      }
    }
    return best;
  }, VIEWER);
}

async function sharpness() {
  const context = await phoneWith(browser, DOCS.book);
  try {
    const { page } = await openViewer(context);
    // Page 4 is the book's dimensioned drawings.
    await page.locator(`${VIEWER} [data-page-label]`).click();
    await page.getByRole('textbox', { name: 'Page number' }).pressSequentially('4');
    await page.getByRole('dialog').getByRole('button', { name: 'select' }).click();
    await page.waitForSelector(`${VIEWER} canvas[data-pdf-page="4"][data-rendered="true"]`);
    await settle(page);
    const figures = [{ zoom: 1, ratio: await densityAtCentre(page) }];
    const view = await page.locator(`${VIEWER} [data-pdf-view]`).boundingBox();
    const centre = { x: view.x + view.width / 2, y: view.y + view.height / 2 };
    const cdp = await context.newCDPSession(page);
    const tap = async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...centre, id: 1 }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    for (const zoom of [2.5, 4]) {
      if (zoom === 2.5) {
        // A double tap zooms a fitted page to 2.5×.
        await tap();
        await tap();
      } else {
        // A trackpad pinch (a wheel with Ctrl) from 2.5× to 4×: the view zooms by e^(-deltaY / 200),
        // and the page receives the delta sent here in CSS pixels (divided by the pixel ratio).
        await cdp.send('Input.dispatchMouseEvent', {
          type: 'mouseWheel',
          ...centre,
          deltaX: 0,
          deltaY: -200 * Math.log(4 / 2.5) * PHONE.deviceScaleFactor,
          modifiers: 2,
        });
      }
      await page.waitForFunction(
        ({ viewer, want }) =>
          Math.abs(Number(document.querySelector(`${viewer} [data-pdf-view]`).dataset.zoom) - want) < 0.02,
        { viewer: VIEWER, want: zoom },
      );
      await page.waitForSelector(`${VIEWER} canvas[data-pdf-detail][data-rendered="true"]`);
      await settle(page, 600);
      figures.push({ zoom, ratio: await densityAtCentre(page) });
    }
    const ceiling = Math.min(
      PHONE.deviceScaleFactor,
      Math.sqrt(DETAIL_CANVAS_PIXELS / (view.width * view.height)),
    );
    return { figures, ceiling, target: Math.min(PHONE.deviceScaleFactor, ceiling) };
  } finally {
    await context.close();
  }
}

/**
 * Mean milliseconds per frame scrolling 40 px a frame for 125 frames from the document's top: 5000 px,
 * ending over two screens before the 16-page book's end, so both draw as many pages near the view.
 */
async function scrollFrameTime(path) {
  const context = await phoneWith(browser, path);
  try {
    const { page } = await openViewer(context);
    await settle(page);
    return await page.evaluate(async (viewer) => {
      const view = document.querySelector(`${viewer} [data-pdf-view]`);
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      await frame();
      const start = performance.now();
      for (let i = 0; i < 125; i++) {
        view.scrollTop += 40;
        await frame();
      }
      return (performance.now() - start) / 125;
    }, VIEWER);
  } finally {
    await context.close();
  }
}

function domNodes(page) {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

async function documentFootprint(path) {
  const context = await phoneWith(browser, path);
  try {
    const { page } = await openViewer(context);
    const cdp = await context.newCDPSession(page);
    await settle(page);
    const open = { nodes: await domNodes(page), heap: await heap(page, cdp) };
    await page.evaluate((viewer) => {
      const view = document.querySelector(`${viewer} [data-pdf-view]`);
      view.scrollTop = view.scrollHeight / 2;
    }, VIEWER);
    await settle(page, 100);
    await page.waitForFunction((viewer) => {
      const label = document.querySelector(`${viewer} [data-page-label]`).textContent;
      const n = label.split(' ')[1];
      return document.querySelector(`${viewer} canvas[data-pdf-page="${n}"][data-rendered="true"]`);
    }, VIEWER);
    await settle(page);
    return { open, middle: { nodes: await domNodes(page), heap: await heap(page, cdp) } };
  } finally {
    await context.close();
  }
}

function descendants(pid) {
  const parents = new Map();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // Gone meanwhile.
    }
  }
  const found = [pid];
  for (let i = 0; i < found.length; i++) {
    for (const [child, parent] of parents) if (parent === found[i]) found.push(child);
  }
  return found;
}

function peakRss(pid) {
  try {
    const line = readFileSync(`/proc/${pid}/status`, 'utf8').match(/VmHWM:\s+(\d+) kB/);
    return line === null ? 0 : Number(line[1]) * 1024;
  } catch {
    return 0;
  }
}

/** The busiest process's peak resident memory with `path` open, in a browser of its own. */
async function peakMemory(path) {
  const own = await chromium.launchServer({ executablePath: CHROMIUM, headless: true, args: CHROMIUM_ARGS });
  const connected = await chromium.connect(own.wsEndpoint());
  try {
    const context = await phoneWith(connected, path);
    const { page, firstPageMs } = await openViewer(context);
    await settle(page, 1500);
    const peak = Math.max(...descendants(own.process().pid).map(peakRss));
    await context.close();
    return { peak, firstPageMs };
  } finally {
    await connected.close();
    await own.close();
  }
}

/** Canvas elements, 2D contexts and V8's compiled code in a heap snapshot. */
async function canvasObjects(cdp) {
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields.length;
  const types = snapshot.meta.node_types[0];
  const found = { elements: 0, contexts: 0, code: 0 };
  for (let i = 0; i < nodes.length; i += fields) {
    const name = strings[nodes[i + 1]];
    if (types[nodes[i]] === 'code') found.code += nodes[i + 3];
    else if (name.startsWith('<canvas')) found.elements += 1;
    else if (name === 'CanvasRenderingContext2D') found.contexts += 1;
  }
  return found;
}

async function openCloseCycles(count) {
  const context = await phoneWith(browser, DOCS.book);
  try {
    const page = await context.newPage();
    await page.goto(base);
    await page.waitForFunction(() => window.__calderinSim?.navigation);
    await page.evaluate((route) => window.__calderinSim.navigation.pushRoute(route), CATALOGUE);
    await page.locator(`[data-route="${CATALOGUE}"][data-top="true"]`).waitFor();
    const cdp = await context.newCDPSession(page);
    const sample = async () => ({
      heap: await heap(page, cdp),
      nodes: await domNodes(page),
      canvases: await page.evaluate(() => window.__calderinSim.pdf.liveCanvases()),
      ...(await canvasObjects(cdp)),
    });
    const samples = {};
    for (let i = 1; i <= count; i++) {
      await page.evaluate((route) => window.__calderinSim.navigation.pushRoute(route), FIRST_READER);
      // A locator keeps no handle on the canvas (a waited-for element handle would keep it alive).
      await page.locator(`${VIEWER} canvas[data-pdf-page="1"][data-rendered="true"]`).waitFor();
      await page.evaluate(() => window.__calderinSim.lifecycle.back());
      await page.locator(`[data-route="${CATALOGUE}"][data-top="true"]`).waitFor();
      await page.waitForFunction(() => window.__calderinSim.pdf.openHandles() === 0);
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      // The simulated device records every printed line and analytics call, the browser every fetch;
      // those are not the viewer's.
      await page.evaluate(() => {
        performance.clearResourceTimings();
        const { console: printed, analytics } = window.__calderinSim;
        for (const list of [printed?.lines, analytics?.calls, analytics?.events]) {
          if (Array.isArray(list)) list.length = 0;
        }
      });
      if (i === 1 || i === 10) samples[i] = await sample();
    }
    return { first: samples[1], tenth: samples[10], last: await sample() };
  } finally {
    await context.close();
  }
}

/** Frame intervals while `run` goes on: mean, worst, how many over two frames of 60 Hz. */
async function framesDuring(page, run) {
  await page.evaluate(() => {
    const times = [];
    window.__benchFrames = { times, on: true };
    const tick = (time) => {
      times.push(time);
      if (window.__benchFrames.on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await run();
  const times = await page.evaluate(() => {
    window.__benchFrames.on = false;
    return window.__benchFrames.times;
  });
  const gaps = times.slice(1).map((t, i) => t - times[i]);
  return {
    frames: gaps.length,
    mean: gaps.reduce((a, b) => a + b, 0) / Math.max(1, gaps.length),
    worst: Math.max(0, ...gaps),
    long: gaps.filter((gap) => gap > 33.4).length,
  };
}

/** Fast upward touch scrolls in the middle of the screen, as a thumb flings through a list. */
async function fling(cdp) {
  for (let i = 0; i < FLINGS; i++)
    await cdp.send('Input.synthesizeScrollGesture', {
      x: PHONE.width / 2,
      y: PHONE.height * 0.7,
      yDistance: -FLING_PX,
      speed: FLING_SPEED,
      gestureSourceType: 'touch',
      preventFling: false,
    });
}

async function thumbnailPixels(page) {
  return page.evaluate(() => {
    const drawn = [...document.querySelectorAll('canvas[data-thumbnail]')].filter((c) => c.width > 0);
    return { count: drawn.length, bytes: drawn.reduce((sum, c) => sum + c.width * c.height * 4, 0) };
  });
}

async function gridFling(path) {
  const context = await phoneWith(browser, path);
  try {
    const { page } = await openViewer(context);
    const cdp = await context.newCDPSession(page);
    await settle(page);
    const viewer = await framesDuring(page, () => fling(cdp));
    await settle(page);
    const heapViewer = await heap(page, cdp);

    await page
      .locator(`${VIEWER} [data-action="pageGrid"], ${VIEWER} button[aria-label="Pages"]`)
      .first()
      .click();
    await page.waitForFunction(() => {
      const first = document.querySelector('canvas[data-thumbnail]');
      return first !== null && first.width > 0;
    });
    await settle(page);
    const gridFrames = await framesDuring(page, () => fling(cdp));
    await settle(page);
    const heapGrid = await heap(page, cdp);
    const drawn = await thumbnailPixels(page);

    await page.getByRole('button', { name: 'Close pages' }).click();
    await page.getByRole('dialog', { name: 'Pages' }).waitFor({ state: 'detached' });
    await settle(page);
    const heapClosed = await heap(page, cdp);
    const after = await thumbnailPixels(page);
    return {
      viewer,
      grid: gridFrames,
      heapViewer,
      heapGrid,
      heapClosed,
      thumbnails: drawn.count,
      thumbnailBytes: drawn.bytes,
      thumbnailsAfter: after.count,
    };
  } finally {
    await context.close();
  }
}
