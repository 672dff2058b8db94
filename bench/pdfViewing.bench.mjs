// The viewer against pdf.js's own PDFViewer (pdfjs-dist's web/ build) in the same run: same files,
// phone size, CPU throttled 4×, each figure the median of RUNS interleaved runs, input sent as real
// touch through the browser's input queue (DevTools Input domain).
// 1. Flings at 8,000 px/s down the 64-, the 600- and the 10,000-page book, the finger lifting while it
//    moves so that the compositor flings the view on: frame time p50, the share of display frames
//    with a page in view still blank (white frames), the longest a page stayed blank in view, and
//    how far and fast the view went (bench/flingProbe.mjs).
// 2. Sharp at once: from the end of a pinch to 2× and of a double tap to 2.5× until the view's centre
//    is drawn at the target density (the screen's, or the budget's ceiling); after a pan at 4×, the
//    least share of the view drawn at that density and how long it stayed under 99 %.
// 3. Tap to first page: from the tap on a book (the app as it ships, the production build on the web
//    platform, on the catalogue with its offline copy installed) or on a bare page (pdf.js loading
//    its viewer, the file and page 1) to the frame showing page 1's pixels in place: drawn, and for
//    the app no transition still moving or fading its screen (also printed: page 1 drawn at all).
// pdf.js gets the same gestures; its viewer has no gestures of its own, so at the end of each the
// page applies the same zoom through `updateScale`, as pdf.js's app does. Targets: each ratio ≤ 1
// (the tap ≤ 0.8).
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';

import { startServer } from '../scripts/serve.mjs';
import { flingProbeResult, installFlingProbe } from './flingProbe.mjs';
import { repeatedBook } from './pdfDocuments.mjs';
import { PHONE, phoneContext } from './phoneContext.mjs';
import { installProbe, probeResult, targetDensity } from './viewerProbe.mjs';

const RUNS = Number(process.env.RUNS ?? 3);
const THROTTLE = 4;
const OUT = 'bench/out/pdf-viewing';
const FIRST_READER = '/pdfreader_1652933027_1a9e6bf046';
const CATALOGUE = '/dashboard_1623161124_ff504cc560';
const VIEWER = `[data-route="${FIRST_READER}/viewer"]`;
const BOOK = 'downloaded_assets/pdfreader_1652933027_1a9e6bf046/file_1652933120521.pdf';
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const FLING_SPEED = 8000;
/** Where on page 1 the edges are measured: in its first lines of text, as shares of its size. */
const EDGE_SPOT = { x: 0.3, y: 0.27 };
/** The crop's side in CSS pixels: a multiple of 8, so that it starts and ends on whole device pixels. */
const EDGE_CROP = 160;

/** A fling: this many moves of the finger, 16 ms apart; the next one this long after the finger lifts. */
const FLINGS = 8;
const FLING_MOVES = 4;
const FLING_PAUSE_MS = 300;
/**
 * The finger rests this long where it lands before it moves: it stops the fling under way, so each
 * fling sets off at FLING_SPEED instead of adding to the last one's speed (the browser boosts a fling
 * begun while one runs in the same direction).
 */
const FLING_HOLD_MS = 80;
/** BENCH_PARTS=flings,sharp,tap runs only those parts. */
const PARTS = new Set((process.env.BENCH_PARTS ?? 'flings,sharp,tap').split(','));
/** FLING_PAGES=64,600 flings through only those books (of 64, 600 and 10000 pages). */
/** TAP_TRACE=1 writes each app tap's timeline to bench/out/pdf-viewing/tap-trace-N.json. */
const TAP_TRACE = process.env.TAP_TRACE === '1';
let tapTraces = 0;
const FLING_PAGES = process.env.FLING_PAGES ? new Set(process.env.FLING_PAGES.split(',').map(Number)) : null;

execFileSync(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--outDir', OUT, '--emptyOutDir'],
  { stdio: ['ignore', 'ignore', 'inherit'] },
);
// The tap is measured on what ships: the production build (React's production build, the web
// platform, its service worker), not the simulated device.
const WEB_OUT = `${OUT}-web`;
if (PARTS.has('tap')) {
  execFileSync(
    process.execPath,
    // A traced run keeps source maps beside the build (no reference to them in it) to name its functions.
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--outDir',
      WEB_OUT,
      '--emptyOutDir',
      ...(TAP_TRACE ? ['--sourcemap', 'hidden'] : []),
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
}
const lib = join(OUT, 'bench-pdfjs');
mkdirSync(lib, { recursive: true });
copyFileSync('node_modules/pdfjs-dist/build/pdf.min.mjs', join(lib, 'pdf.mjs'));
copyFileSync('node_modules/pdfjs-dist/build/pdf.worker.min.mjs', join(lib, 'pdf.worker.mjs'));
copyFileSync('node_modules/pdfjs-dist/web/pdf_viewer.mjs', join(lib, 'pdf_viewer.mjs'));
copyFileSync('node_modules/pdfjs-dist/web/pdf_viewer.css', join(lib, 'pdf_viewer.css'));
writeFileSync(
  join(OUT, 'bench-viewer.html'),
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="bench-pdfjs/pdf_viewer.css">
<style>html,body{margin:0;height:100%;background:#233830}#container{position:absolute;inset:56px 0 0 0;overflow:auto;background:rgba(0,0,0,.28);touch-action:pan-x pan-y}</style>
</head><body><div id="container"><div id="viewer" class="pdfViewer"></div></div></body></html>`,
);
const bookBytes = readFileSync(join('assets', BOOK));
mkdirSync(join(OUT, 'bench-docs'), { recursive: true });
const DOCS = {
  book: BOOK,
  b64: 'bench-docs/book-64.pdf',
  b600: 'bench-docs/book-600.pdf',
  b10000: 'bench-docs/book-10000.pdf',
};
writeFileSync(join(OUT, DOCS.b64), await repeatedBook(bookBytes, 64));
writeFileSync(join(OUT, DOCS.b600), await repeatedBook(bookBytes, 600));
if (PARTS.has('flings') && (FLING_PAGES === null || FLING_PAGES.has(10_000)))
  writeFileSync(join(OUT, DOCS.b10000), await repeatedBook(bookBytes, 10_000));
else delete DOCS.b10000;

const server = await startServer(OUT, 0);
const base = `http://127.0.0.1:${server.address().port}/`;
const webServer = PARTS.has('tap') ? await startServer(WEB_OUT, 0) : null;
const webBase = webServer === null ? null : `http://127.0.0.1:${webServer.address().port}/`;
const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: ['--disable-gpu'] });

const APP = { view: `${VIEWER} [data-pdf-view]`, page: '[data-page-slot]', kind: 'app' };
const PDFJS = { view: '#container', page: '.page', kind: 'pdfjs' };

try {
  // A part that cannot be measured says so and the others still run.
  for (const [name, part] of [
    ['flings', flingFigures],
    ['sharp', sharpFigures],
    ['tap', tapFigures],
  ]) {
    if (!PARTS.has(name)) continue;
    try {
      await part();
    } catch (error) {
      process.exitCode = 1;
      console.log(`${name}: not measured (${String(error).split('\n')[0]})`);
    }
  }
} finally {
  await browser.close();
  server.close();
  webServer?.close();
}

async function flingFigures() {
  const books = [
    ['b64', 64],
    ['b600', 600],
    ['b10000', 10_000],
  ].filter(([doc, pages]) => DOCS[doc] !== undefined && (FLING_PAGES === null || FLING_PAGES.has(pages)));
  console.log(
    `flings at ${FLING_SPEED} px/s (${FLINGS} flings, the finger off while moving), throttle ${THROTTLE}×, ` +
      `median of ${RUNS} runs: app / pdf.js PDFViewer`,
  );
  for (const [doc, pages] of books) {
    const runs = { app: [], pdfjs: [] };
    for (let i = 0; i < RUNS; i++) {
      runs.pdfjs.push(await fling(PDFJS, DOCS[doc]));
      runs.app.push(await fling(APP, DOCS[doc]));
    }
    const a = medians(runs.app);
    const p = medians(runs.pdfjs);
    console.log(
      `  ${pages} pages: frame p50 ${a.frameP50.toFixed(1)} / ${p.frameP50.toFixed(1)} ms = ${ratio(a.frameP50, p.frameP50)}; ` +
        `white frames ${pct(a.whiteShare)} / ${pct(p.whiteShare)}; ` +
        `longest blank page ${a.longestWhite.toFixed(0)} / ${p.longestWhite.toFixed(0)} ms = ${ratio(a.longestWhite, p.longestWhite)}  (target ≤ 1)`,
    );
    console.log(
      `    travelled ${a.pages.toFixed(0)} / ${p.pages.toFixed(0)} pages at ${a.speed.toFixed(0)} / ${p.speed.toFixed(0)} px/s ` +
        `(fastest ${a.fastest.toFixed(0)} / ${p.fastest.toFixed(0)} px/s), ${a.frames} / ${p.frames} frames`,
    );
  }
}

async function sharpFigures() {
  const sharp = { app: [], pdfjs: [] };
  for (let i = 0; i < RUNS; i++) {
    sharp.pdfjs.push(await sharpness(PDFJS));
    sharp.app.push(await sharpness(APP));
  }
  const sa = medians(sharp.app);
  const sp = medians(sharp.pdfjs);
  console.log(`sharp at once, throttle ${THROTTLE}×, median of ${RUNS} runs: app / pdf.js PDFViewer`);
  console.log(
    `  pinch to 2× → sharp      ${sa.pinch.toFixed(0)} / ${sp.pinch.toFixed(0)} ms = ${ratio(sa.pinch, sp.pinch)}  (target ≤ 1)`,
  );
  console.log(
    `  double tap to 2.5× → sharp ${sa.doubleTap.toFixed(0)} / ${sp.doubleTap.toFixed(0)} ms = ${ratio(sa.doubleTap, sp.doubleTap)}  (target ≤ 1)`,
  );
  console.log(
    `  pan at 4×: least sharp share ${pct(sa.panLeast)} / ${pct(sp.panLeast)}; under 99 % for ${sa.panUnder.toFixed(0)} / ${sp.panUnder.toFixed(0)} ms`,
  );
  console.log(
    `  edge energy at 4× (page 1's text, same spot and size): ${sa.edges.toFixed(0)} / ${sp.edges.toFixed(0)} = ${ratio(sa.edges, sp.edges)}  (target ≈ 1: not resampled)`,
  );
}

async function tapFigures() {
  const taps = { app: [], pdfjs: [] };
  for (let i = 0; i < RUNS; i++) {
    taps.pdfjs.push(await pdfjsFromScratch());
    taps.app.push(await appTap());
  }
  const ta = medians(taps.app);
  const tp = median(taps.pdfjs);
  console.log(`tap to first page, throttle ${THROTTLE}×, median of ${RUNS} runs (production build)`);
  console.log(
    `  app ${ta.shown.toFixed(0)} ms; pdf.js PDFViewer from scratch ${tp.toFixed(0)} ms; ratio ${ratio(ta.shown, tp)}  (target ≤ 0.8)`,
  );
  console.log(
    `  app page 1 drawn (its screen possibly still coming in) ${ta.drawn.toFixed(0)} ms; ratio ${ratio(ta.drawn, tp)}`,
  );
  console.log(
    `  app reader's screen in at ${ta.reader.toFixed(0)} ms, the viewer's at ${ta.viewer.toFixed(0)} ms; the viewer's build (longest task between) ${ta.build.toFixed(0)} ms`,
  );
  if (process.env.BENCH_MARKS === '1') console.log(`  runs: ${JSON.stringify(taps)}`);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function medians(runs) {
  const out = {};
  for (const key of Object.keys(runs[0])) out[key] = median(runs.map((r) => r[key]));
  return out;
}

function ratio(a, b) {
  return b > 0 ? (a / b).toFixed(2) : 'n/a';
}

function pct(share) {
  return `${(share * 100).toFixed(0)} %`;
}

async function phone(options = {}) {
  const context = await phoneContext(browser, options);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

async function throttle(cdp) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
}

/** The app on a phone whose first reader holds only `path`, open at page 1 drawn. */
async function openApp(path) {
  const session = await phone({ readerDocuments: { [FIRST_READER]: [['Bench.pdf', path]] } });
  const { page } = session;
  await page.goto(base);
  await page.waitForFunction(() => window.__calderinSim?.navigation);
  await page.evaluate((route) => window.__calderinSim.navigation.pushRoute(route), FIRST_READER);
  await page
    .locator(`${VIEWER} canvas[data-pdf-page="1"][data-rendered="true"]`)
    .waitFor({ timeout: 120_000 });
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  return session;
}

/** pdf.js's PDFViewer on a bare page of the same size (the app's bar height kept free), fitted to the width. */
async function openPdfjs(path) {
  const session = await phone();
  const { page } = session;
  await page.goto(`${base}bench-viewer.html`);
  await page.evaluate(loadPdfjsViewer, path);
  return session;
}

/** In the page: pdf.js, its viewer and the document, resolved once page 1 is drawn. */
async function loadPdfjsViewer(file) {
  const pdfjs = await import('./bench-pdfjs/pdf.mjs');
  globalThis.pdfjsLib = pdfjs;
  pdfjs.GlobalWorkerOptions.workerSrc = new URL('bench-pdfjs/pdf.worker.mjs', document.baseURI).href;
  const { EventBus, PDFLinkService, PDFViewer } = await import('./bench-pdfjs/pdf_viewer.mjs');
  const container = document.getElementById('container');
  const eventBus = new EventBus();
  const linkService = new PDFLinkService({ eventBus });
  const viewer = new PDFViewer({
    container,
    viewer: document.getElementById('viewer'),
    eventBus,
    linkService,
  });
  linkService.setViewer(viewer);
  window.__pdfViewer = viewer;
  const first = new Promise((done) =>
    eventBus.on('pagerendered', (e) => {
      if (e.pageNumber === 1) done();
    }),
  );
  eventBus.on('pagesinit', () => {
    viewer.currentScaleValue = 'page-width';
  });
  const resources = new URL('pdfjs/', document.baseURI).href;
  const doc = await pdfjs.getDocument({
    url: file,
    cMapUrl: `${resources}cmaps/`,
    cMapPacked: true,
    standardFontDataUrl: `${resources}standard_fonts/`,
    wasmUrl: `${resources}wasm/`,
    iccUrl: `${resources}iccs/`,
  }).promise;
  viewer.setDocument(doc);
  linkService.setDocument(doc);
  await first;
  await new Promise((done) => requestAnimationFrame(() => done()));
}

async function open(kind, path) {
  return kind === 'app' ? openApp(path) : openPdfjs(path);
}

async function viewBox(page, target) {
  return page.locator(target.view).boundingBox();
}

/** Flings down the document, one after the other as a thumb does, and what the view showed meanwhile. */
async function fling(target, path) {
  const { context, page, cdp } = await open(target.kind, path);
  try {
    await throttle(cdp);
    const box = await viewBox(page, target);
    const pageHeight = await page.evaluate(
      (selector) => document.querySelector(selector).getBoundingClientRect().height,
      target.page,
    );
    await installFlingProbe(page, target);
    const at = { x: box.x + box.width / 2, y: box.y + box.height * 0.8 };
    for (let i = 0; i < FLINGS; i++) {
      await flingOnce(cdp, at);
      await new Promise((done) => setTimeout(done, FLING_PAUSE_MS));
    }
    // The last fling coasts out: the view has not moved for a few frames.
    await page.waitForFunction(() => {
      const samples = window.__flingProbe.samples;
      const last = samples.slice(-6);
      return last.length === 6 && last.every((s) => s.top === last[0].top);
    });
    const { samples, ...result } = await flingProbeResult(page);
    if (process.env.FLING_TRACE)
      writeFileSync(
        join(OUT, `fling-${target.kind}-${path.replace(/\W/g, '_')}.json`),
        JSON.stringify(samples),
      );
    return { ...result, pages: result.moved / pageHeight };
  } finally {
    await context.close();
  }
}

/**
 * One fling: the finger down low in the view, up at FLING_SPEED with a move every 16 ms (as a
 * phone's touch screen reports them) and off while still moving, so the browser's compositor flings
 * the view on. The events carry the times they stand for, so a busy machine delays their delivery
 * but not the speed the browser reads from them.
 */
async function flingOnce(cdp, from) {
  const step = (FLING_SPEED * 16) / 1000;
  const start = Date.now();
  const at = async (ms) => {
    const wait = start + ms - Date.now();
    if (wait > 0) await new Promise((done) => setTimeout(done, wait));
    return (start + ms) / 1000;
  };
  let y = from.y;
  await touch(cdp, 'touchStart', [{ x: from.x, y }], await at(0));
  for (let i = 1; i <= FLING_MOVES; i++) {
    y -= step;
    await touch(cdp, 'touchMove', [{ x: from.x, y }], await at(FLING_HOLD_MS + 16 * i));
  }
  await touch(cdp, 'touchEnd', [], await at(FLING_HOLD_MS + 16 * FLING_MOVES + 4));
}

async function touch(cdp, type, points, timestamp) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points, timestamp });
}

/**
 * Two taps 120 ms apart, as a finger makes them: each event stamped with its own time, so that a
 * page busy drawing (which delays the next event's sending) still gets them that close.
 */
async function tapTwice(cdp, at) {
  const start = Date.now() / 1000;
  for (const offset of [0, 0.12]) {
    // The finger's lifting is sent with its touch: a page busy drawing acknowledges the touch late,
    // and a lifting sent only then would reach the browser as a long press.
    await Promise.all([
      touch(cdp, 'touchStart', [{ ...at, id: 1 }], start + offset),
      touch(cdp, 'touchEnd', [], start + offset + 0.04),
    ]);
    if (offset === 0) await new Promise((done) => setTimeout(done, 80));
  }
}

/** Milliseconds from the end of `gesture` until the view's centre is drawn at the target density. */
async function timeToSharp(page, target, zoom, gesture) {
  await page.evaluate(
    ({ view, pageSelector, zoom, kind, want }) => {
      const element = document.querySelector(view);
      // Zoomed as asked, as seen (a zoom may still be growing into place; the fitted page is at the
      // screen's density already): the page under the view's centre that much wider on the screen.
      const pageWidth = () => {
        const r = element.getBoundingClientRect();
        const y = r.top + r.height / 2;
        for (const p of element.querySelectorAll(pageSelector)) {
          const b = p.getBoundingClientRect();
          if (b.top <= y && b.bottom >= y) return b.width;
        }
        return 0;
      };
      const startWidth = pageWidth();
      const zoomed = () => startWidth > 0 && pageWidth() >= startWidth * zoom * 0.95;
      const state = { end: null, sharp: null };
      window.__sharpState = state;
      addEventListener('touchend', () => (state.end = performance.now()), { capture: true });
      const density = () => {
        const r = element.getBoundingClientRect();
        return window.__densityAt(element, kind, r.left + r.width / 2, r.top + r.height / 2);
      };
      const frame = () => {
        if (state.end !== null && state.sharp === null && zoomed() && density() >= want * 0.97)
          state.sharp = performance.now();
        if (state.sharp === null) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { view: target.view, pageSelector: target.page, zoom, kind: target.kind, want: targetDensity(PHONE) },
  );
  await gesture();
  await page.waitForFunction(() => window.__sharpState.sharp !== null, null, { timeout: 60_000 });
  return page.evaluate(() => window.__sharpState.sharp - window.__sharpState.end);
}

/** In pdf.js's page: the zoom at a gesture's end, as pdf.js's app applies it. */
async function zoomPdfjsOnGestureEnd(page, scaleFactor) {
  await page.evaluate((factor) => {
    const viewer = window.__pdfViewer;
    // The fingers lift one by one: the gesture ends with the last.
    addEventListener(
      'touchend',
      function last(event) {
        if (event.touches.length > 0) return;
        removeEventListener('touchend', last, true);
        const t = event.changedTouches[0];
        viewer.updateScale({ scaleFactor: factor, origin: [t.clientX, t.clientY] });
      },
      true,
    );
  }, scaleFactor);
}

async function sharpness(target) {
  const { context, page, cdp } = await open(target.kind, DOCS.book);
  try {
    await throttle(cdp);
    const box = await viewBox(page, target);
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Pinch to 2×: fingers 60 px apart spread to 120.
    if (target.kind === 'pdfjs') await zoomPdfjsOnGestureEnd(page, 2);
    const pinch = await timeToSharp(page, target, 2, async () => {
      const fingers = (spread) => [
        { x: centre.x - spread / 2, y: centre.y, id: 1 },
        { x: centre.x + spread / 2, y: centre.y, id: 2 },
      ];
      await touch(cdp, 'touchStart', fingers(60));
      for (let i = 1; i <= 6; i++) await touch(cdp, 'touchMove', fingers(60 + i * 10));
      await touch(cdp, 'touchEnd', []);
    });
    // Back to the fitted width, then a double tap to 2.5×.
    if (target.kind === 'app')
      await page.evaluate((v) => (document.querySelector(v).scrollTop = 0), target.view);
    await resetZoom(page, target);
    if (target.kind === 'pdfjs') {
      await page.evaluate(() => {
        let taps = 0;
        addEventListener(
          'touchend',
          function second(event) {
            taps += 1;
            if (taps < 2) return;
            removeEventListener('touchend', second, true);
            const t = event.changedTouches[0];
            window.__pdfViewer.updateScale({ scaleFactor: 2.5, origin: [t.clientX, t.clientY] });
          },
          true,
        );
      });
    }
    const doubleTap = await timeToSharp(page, target, 2.5, async () => {
      await tapTwice(cdp, centre);
    });
    // At 4×, sharp, then a pan of a third of the view across and down.
    await resetZoom(page, target);
    if (target.kind === 'pdfjs') {
      await page.evaluate(() => window.__pdfViewer.updateScale({ scaleFactor: 4 }));
    } else {
      const fingers = (spread) => [
        { x: centre.x - spread / 2, y: centre.y, id: 1 },
        { x: centre.x + spread / 2, y: centre.y, id: 2 },
      ];
      await touch(cdp, 'touchStart', fingers(40));
      for (let i = 1; i <= 6; i++) await touch(cdp, 'touchMove', fingers(40 + i * 20));
      await touch(cdp, 'touchEnd', []);
      await page.waitForFunction((v) => Number(document.querySelector(v).dataset.zoom) >= 3.9, target.view);
    }
    await waitSharp(page, target);
    await installProbe(page, target, targetDensity(PHONE));
    // A third of the view up and left, at 800 px/s.
    await touch(cdp, 'touchStart', [centre]);
    for (let i = 1; i <= 20; i++) {
      await new Promise((done) => setTimeout(done, 16));
      await touch(cdp, 'touchMove', [
        { x: centre.x - (box.width / 3) * (i / 20), y: centre.y - (box.height / 3) * (i / 20) },
      ]);
    }
    await touch(cdp, 'touchEnd', []);
    const pan = await probeResult(page, 1500);
    const edges = await edgeEnergy(page, target);
    return { pinch, doubleTap, panLeast: pan.leastSharp, panUnder: pan.underSharp, edges };
  } finally {
    await context.close();
  }
}

async function resetZoom(page, target) {
  if (target.kind === 'pdfjs') {
    await page.evaluate(() => {
      window.__pdfViewer.currentScaleValue = 'page-width';
    });
  } else {
    // The fit key on the pages (setting up, not measured: no taps whose timing a busy page could spoil).
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.focus(target.view);
    await page.keyboard.press('0');
    await page.waitForFunction((v) => Number(document.querySelector(v).dataset.zoom) === 1, target.view);
  }
  await waitSharp(page, target);
}

/** Until the view's centre (or each of `points`, page coordinates) is drawn at the target density. */
async function waitSharp(page, target, points = null) {
  await page.waitForFunction(
    ({ view, kind, want, points }) => {
      const element = document.querySelector(view);
      const r = element.getBoundingClientRect();
      const density = ({ x, y }) => window.__densityAt(element, kind, x, y);
      return (points ?? [{ x: r.left + r.width / 2, y: r.top + r.height / 2 }]).every(
        (point) => density(point) >= want * 0.97,
      );
    },
    { view: target.view, kind: target.kind, want: targetDensity(PHONE), points },
    { timeout: 60_000 },
  );
}

/**
 * How much edge a screenshot of the view's centre shows: page 1 four times as wide as the view
 * (the app's 4×) in both viewers, the same spot of it under the centre, and the mean squared Sobel gradient
 * of the crop's grey levels. A canvas resampled on the way to the screen blurs its edges and shows
 * less.
 */
async function edgeEnergy(page, target) {
  const width = 4 * (await page.evaluate((view) => document.querySelector(view).clientWidth, target.view));
  const pageSelector =
    target.kind === 'app' ? '[data-page-slot="1"]' : '.page[data-page-number="1"] .canvasWrapper';
  if (target.kind === 'pdfjs') {
    await page.evaluate((width) => {
      const viewer = window.__pdfViewer;
      const { viewport } = viewer.getPageView(0);
      // Its viewport's scale holds the CSS pixels per PDF unit: the width in PDF units is the rest.
      viewer.currentScale = width / ((viewport.width / viewport.scale) * (96 / 72));
    }, width);
  }
  const shown = await page.evaluate(
    ({ view, pageSelector, spot }) => {
      const element = document.querySelector(view);
      const p = document.querySelector(pageSelector).getBoundingClientRect();
      const r = element.getBoundingClientRect();
      element.scrollLeft += p.left + spot.x * p.width - (r.left + r.width / 2);
      element.scrollTop += p.top + spot.y * p.height - (r.top + r.height / 2);
      return { width: p.width, centre: { x: r.left + r.width / 2, y: r.top + r.height / 2 } };
    },
    { view: target.view, pageSelector, spot: EDGE_SPOT },
  );
  // Within a few pixels (the app fits its pages to whole device pixels): the same lines in the crop.
  if (Math.abs(shown.width - width) > width / 100)
    throw new Error(`page 1 is ${shown.width} px wide, not ${width}`);
  const at = (v) => Math.round((v - EDGE_CROP / 2) / 8) * 8;
  const clip = { x: at(shown.centre.x), y: at(shown.centre.y), width: EDGE_CROP, height: EDGE_CROP };
  const corners = [0.5, EDGE_CROP - 0.5].flatMap((dx) =>
    [0.5, EDGE_CROP - 0.5].map((dy) => ({ x: clip.x + dx, y: clip.y + dy })),
  );
  await waitSharp(page, target, corners);
  const { width: w, height: h, data } = PNG.sync.read(await page.screenshot({ clip }));
  const grey = new Float64Array(w * h);
  for (let i = 0; i < w * h; i++)
    grey[i] = 0.299 * data[4 * i] + 0.587 * data[4 * i + 1] + 0.114 * data[4 * i + 2];
  let sum = 0;
  for (let y = 1; y < h - 1; y++) {
    for (let x = 1; x < w - 1; x++) {
      const g = (dx, dy) => grey[(y + dy) * w + x + dx];
      const gx = g(1, -1) + 2 * g(1, 0) + g(1, 1) - g(-1, -1) - 2 * g(-1, 0) - g(-1, 1);
      const gy = g(-1, 1) + 2 * g(0, 1) + g(1, 1) - g(-1, -1) - 2 * g(0, -1) - g(1, -1);
      sum += gx * gx + gy * gy;
    }
  }
  return sum / ((w - 2) * (h - 2));
}

/** Until the page's main thread has a whole idle period to spare: nothing left of its start-up. */
async function idle(page) {
  await page.evaluate(
    () =>
      new Promise((done) => {
        const wait = () =>
          requestIdleCallback((deadline) => (deadline.timeRemaining() >= 49 ? done() : wait()));
        wait();
      }),
  );
}

/**
 * From the tap on the first book in the catalogue (the production build, its offline copy installed,
 * pdf.js warmed while the catalogue was idle) to page 1 drawn, and to page 1 shown in place.
 */
async function appTap() {
  const { context, page, cdp } = await phone();
  try {
    const catalogue = `[data-route="${CATALOGUE}"][data-top="true"]`;
    await page.goto(`${webBase}#${CATALOGUE}`);
    await page.waitForSelector(`${catalogue} button[aria-label="PDF Book"]`);
    // The first version's worker takes the page over once everything is cached.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 120_000 });
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => e.name.includes('pdf.worker')),
    );
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await idle(page);
    await throttle(cdp);
    const button = await page.locator(`${catalogue} button[aria-label="PDF Book"]`).first().boundingBox();
    await page.evaluate(
      ({ viewer, reader }) => {
        window.__tap = { start: null, drawn: null, shown: null, reader: null, viewer: null };
        // Marks on the trace's timeline: the frame where each screen is first in the document.
        const marked = new Set();
        const mark = (name, present) => {
          if (marked.has(name) || !present) return;
          marked.add(name);
          window.__tap[name] = performance.now();
          performance.mark(`tap:${name}`);
        };
        addEventListener('touchstart', () => (window.__tap.start ??= performance.now()), { capture: true });
        // The page's long tasks (over 50 ms), to tell what held the thread between the screens' frames.
        window.__tap.long = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries())
            window.__tap.long.push({ start: e.startTime, duration: e.duration });
        }).observe({ type: 'longtask' });
        // Checked every frame: page 1 drawn, then its screen at rest (no animation moving or fading it).
        const frame = () => {
          const now = performance.now();
          mark('reader', document.querySelector(reader) !== null);
          mark('viewer', document.querySelector(viewer) !== null);
          const canvas = document.querySelector(`${viewer} canvas[data-pdf-page="1"][data-rendered="true"]`);
          if (canvas !== null) {
            window.__tap.drawn ??= now;
            mark('drawn', true);
            const moving = document
              .getAnimations()
              .some((a) => a.playState === 'running' && a.effect?.target?.contains(canvas));
            if (!moving) {
              window.__tap.shown = now;
              return;
            }
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      },
      { viewer: VIEWER, reader: `[data-route="${FIRST_READER}"]` },
    );
    const at = { x: button.x + button.width / 2, y: button.y + button.height / 2, id: 1 };
    if (TAP_TRACE) await startTrace(cdp);
    await touch(cdp, 'touchStart', [at]);
    await touch(cdp, 'touchEnd', []);
    await page.waitForFunction(() => window.__tap.shown !== null, null, { timeout: 60_000 });
    if (TAP_TRACE) await endTrace(cdp, join(OUT, `tap-trace-${(tapTraces += 1)}.json`));
    return page.evaluate(() => ({
      drawn: window.__tap.drawn - window.__tap.start,
      shown: window.__tap.shown - window.__tap.start,
      // The frames at which the reader's and the viewer's screens were first in the document.
      reader: window.__tap.reader - window.__tap.start,
      viewer: window.__tap.viewer - window.__tap.start,
      // The longest task from the reader's frame to the viewer's: the viewer's build.
      build: Math.max(
        0,
        ...window.__tap.long
          .filter((t) => t.start >= window.__tap.reader && t.start < window.__tap.viewer)
          .map((t) => t.duration),
      ),
    }));
  } finally {
    await context.close();
  }
}

/** Records the page's timeline (the DevTools performance panel's categories) until `endTrace`. */
async function startTrace(cdp) {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'blink.user_timing',
        'toplevel',
        'v8.execute',
        'disabled-by-default-v8.cpu_profiler',
      ],
    },
  });
}

async function endTrace(cdp, file) {
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.end');
  const { stream } = await complete;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  writeFileSync(file, text);
}

/** Milliseconds from a tap on the bare page to pdf.js's viewer showing page 1 of the same book. */
async function pdfjsFromScratch() {
  const { context, page, cdp } = await phone();
  try {
    await page.goto(`${base}bench-viewer.html`);
    await page.evaluate(`window.__loadPdfjsViewer = ${loadPdfjsViewer.toString()}`);
    await throttle(cdp);
    await page.evaluate((file) => {
      window.__tap = { start: null, drawn: null };
      addEventListener(
        'touchstart',
        () => {
          window.__tap.start = performance.now();
          window.__loadPdfjsViewer(file).then(() => (window.__tap.drawn = performance.now()));
        },
        { capture: true, once: true },
      );
    }, BOOK);
    await touch(cdp, 'touchStart', [{ x: 200, y: 400, id: 1 }]);
    await touch(cdp, 'touchEnd', []);
    await page.waitForFunction(() => window.__tap.drawn !== null, null, { timeout: 60_000 });
    return page.evaluate(() => window.__tap.drawn - window.__tap.start);
  } finally {
    await context.close();
  }
}
