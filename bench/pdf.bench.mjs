// Reader speed and memory in the e2e build, headless Chromium at phone size.
// 1. Tap on a book on the catalogue → its first page's pixels on screen (median of RUNS), printed as a
//    ratio against raw pdf.js drawing the same page at the same scale in a bare page (import pdf.js,
//    fetch the file, open, get the page, render), each cold in its own browser context, interleaved.
//    The tap comes once the catalogue has sat idle long enough for the app to load its reader code.
// 2. Scrolling the longest book from its first to its last page: the most page canvases alive at
//    once, and the JS heap (after a collection) with the book open before and after the scroll.
// Targets (reported, not enforced): ratio ≤ 1.3; at most 10 canvases alive; heap back within 10 MB.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { startServer } from '../scripts/serve.mjs';

const RUNS = 7;
const OUT = 'bench/out/pdf-e2e';
const PHONE = { width: 412, height: 915, deviceScaleFactor: 2.625 };
const CATALOGUE = '/dashboard_1623161124_ff504cc560';
const FIRST_BOOK = 'downloaded_assets/pdfreader_1652933027_1a9e6bf046/file_1652933120521.pdf';
const LONGEST_READER = '/pdfreader_1652933055_42fc1bb491';
const TARGET_RATIO = 1.3;
const TARGET_CANVASES = 10;
const TARGET_HEAP_MB = 10;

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

const server = await startServer(OUT, 0);
const base = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--enable-precise-memory-info', '--js-flags=--expose-gc'],
});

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
  console.log(`  most page canvases alive at once  ${scroll.maxCanvases}  (target ≤ ${TARGET_CANVASES})`);
  console.log(
    `  JS heap open ${mb(scroll.heapBefore)} MB, after the scroll ${mb(scroll.heapAfter)} MB, ` +
      `growth ${mb(scroll.heapAfter - scroll.heapBefore)} MB  (target ≤ ${TARGET_HEAP_MB} MB)`,
  );
} finally {
  await browser.close();
  server.close();
}

async function phone() {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
  await context.addInitScript(() => {
    window.__CALDERIN_SIM__ = {};
  });
  return context;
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
    const pages = await page.locator(`${viewer} [data-page-slot]`).count();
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
