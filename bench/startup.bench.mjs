// Start-up speed and weight of the web build, in headless Chromium at phone size with 4× CPU throttling.
// Three pages are measured alike, interleaved: the app, a bare HTML page showing the same home picture,
// and a bare React page (the picture as one element whose tap pushes a history entry, its script with
// the app's compile hint). Each is visited cold (a fresh context), as a repeat visit (a fresh context
// that has made one visit before: for the app, one whose service worker is installed and serves it) and
// cold on a slow network (150 ms round trip, 1.6 Mbit/s down). The same definitions hold for all three:
// - painted: the frame that shows the home picture, as Element Timing reports it (`elementtiming` on
//   the picture's element: the app's screen frame, the references' image);
// - live: the first navigation (a pushed history entry) after a real touch. From the start of the visit
//   the bench taps the middle of the screen every 33 ms through the browser's input queue
//   (Input.dispatchTouchEvent) until one leads somewhere, and the page gets none of its later taps
//   (a person taps once);
// - for the app also the time from that tap to the first frame that draws the catalogue's app bar
//   title (a frame callback from live on: the catalogue fades in from transparent, and Element Timing
//   reports text painted transparent only at its next repaint, a font's arrival or a picture's), and to
//   that title's Element Timing as well; and from that tap to the first frame in which the app's own
//   catalogue is on top (the app has taken over the copy a tap before its script opens; it answers
//   taps from then on).
// Each figure is the median over the runs, as a ratio against the bare image page measured in the same
// condition, which sends the same picture as the app: the build's, compressed harder
// (scripts/vite-smaller-pictures.mjs). A fourth page, the bare page with the original PNG, gives the
// app's ratios against the picture as it was as well. And the JavaScript fetched (resource timing) before the first paint and before the first
// screen is live, gzipped (medians over the cold runs), with the entry chunk and its static imports.
// Targets (reported, not enforced): cold painted ≤ 1.2 and live ≤ 2.5; repeat live ≤ cold live; slow
// painted ≤ 1.1 and live ≤ 1.25; script before the first screen ≤ 120 KB.
// The browser runs over its DevTools pipe without a test driver (see devtoolsPipe.mjs): a driver's own
// instrumentation would slow the app's script far more than it slows the references. Nothing polls the
// page: it answers once, when its marks are in.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import react from '@vitejs/plugin-react';
import { build } from 'vite';

import { startServer } from '../scripts/serve.mjs';
import { withCompileHints } from '../scripts/vite-launch-screen.mjs';
import { disposeContext, launchPipeBrowser, newContext, openPage } from './devtoolsPipe.mjs';

const RUNS = Number(process.env.RUNS ?? 7);
const THROTTLE = 4;
const OUT = 'bench/out/startup-dist';
const HOME_IMAGE = 'downloaded_assets/file_1652931795128.png';
const ORIGINAL_IMAGE = 'downloaded_assets/bench-original.png';
const TARGET = { painted: 1.2, live: 2.5, slowPainted: 1.1, slowLive: 1.25, kb: 120 };
const SLOW = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };
const TAP_EVERY_MS = 33;
const VIEWPORT = { width: 412, height: 915, deviceScaleFactor: 2.625 };

execFileSync(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'build', '--outDir', OUT, '--emptyOutDir', '--manifest'],
  { stdio: ['ignore', 'ignore', 'inherit'] },
);

const barePage = (image) =>
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%;background:#233830}img{position:fixed;inset:0;width:100%;height:100%;object-fit:cover}</style>
</head><body><img src="${image}" alt="" elementtiming="screen-picture"></body></html>`;
writeFileSync(join(OUT, 'bench-bare.html'), barePage(HOME_IMAGE));
// The original PNG, as the repository holds it.
copyFileSync(join('assets', HOME_IMAGE), join(OUT, ORIGINAL_IMAGE));
writeFileSync(join(OUT, 'bench-bare-png.html'), barePage(ORIGINAL_IMAGE));

await buildReactReference(join(OUT, 'bench-react'));
const initial = initialScripts(OUT);
const server = await startServer(OUT, 0);
const base = `http://127.0.0.1:${server.address().port}/`;
const browser = await launchPipeBrowser(process.env.CHROMIUM_PATH ?? '/usr/bin/chromium');

const PAGES = [
  { name: 'bare image page', path: 'bench-bare.html', live: false },
  { name: 'bare React page', path: 'bench-react/', live: true },
  { name: 'app', path: '', live: true, app: true },
  { name: 'bare PNG page', path: 'bench-bare-png.html', live: false, png: true },
];
const CONDITIONS = (process.env.CONDITIONS ?? 'cold,repeat,slow').split(',');

try {
  const seen = new Map();
  const row = (page, condition) => {
    const key = `${page.name}/${condition}`;
    if (!seen.has(key))
      seen.set(key, {
        painted: [],
        live: [],
        drawn: [],
        title: [],
        takenOver: [],
        beforePaint: [],
        beforeLive: [],
      });
    return seen.get(key);
  };
  let lost = 0;
  for (let i = 0; i < RUNS; i++) {
    // Interleaved, so drifts of the machine touch all alike.
    for (const condition of CONDITIONS) {
      for (const page of PAGES) {
        const marks = await measure(page, condition).catch((error) => {
          lost += 1;
          if (process.env.BENCH_TIMES) console.log(`  (${page.name}, ${condition}: ${error.message})`);
          return null;
        });
        if (marks === null) continue;
        if (process.env.BENCH_MARKS) console.log(`  (${page.name}, ${condition}: ${JSON.stringify(marks)})`);
        const into = row(page, condition);
        into.painted.push(marks.painted);
        if (page.live) into.live.push(marks.live);
        if (page.app) into.drawn.push(marks.drawn - marks.tap);
        if (page.app) into.title.push(marks.title - marks.tap);
        if (page.app) into.takenOver.push(marks.takenOver - marks.tap);
        into.beforePaint.push(marks.scripts.beforePaint);
        into.beforeLive.push(marks.scripts.beforeLive);
      }
    }
  }
  const target = {
    cold: [TARGET.painted, TARGET.live],
    repeat: [null, null],
    slow: [TARGET.slowPainted, TARGET.slowLive],
  };
  console.log(
    `start-up, median of ${RUNS} runs, CPU throttled ${THROTTLE}×; ratios against the bare image page in the same condition`,
  );
  console.log(
    '  condition  page              painted            live               tap to catalogue drawn (title painted), to the app on top',
  );
  for (const condition of CONDITIONS) {
    const bare = median(row(PAGES[0], condition).painted);
    for (const page of PAGES) {
      const r = row(page, condition);
      const [paintedTarget, liveTarget] = page.app ? target[condition] : [null, null];
      const cell = (values, goal) =>
        (values.length === 0
          ? ''
          : `${(median(values) / bare).toFixed(2)} ${ms(values).padStart(7)}${goal === null ? '' : ` (≤ ${goal})`}`
        ).padEnd(19);
      console.log(
        `  ${condition.padEnd(10)} ${page.name.padEnd(17)} ${cell(r.painted, paintedTarget)}${cell(page.live ? r.live : [], liveTarget)}${page.app ? `${ms(r.drawn)} (${ms(r.title)}), ${ms(r.takenOver)}` : ''}`,
      );
    }
  }
  const app = PAGES[2];
  console.log(
    `  the home picture sent: ${statSync(join(OUT, HOME_IMAGE)).size} B (the original PNG: ${statSync(join(OUT, ORIGINAL_IMAGE)).size} B)`,
  );
  const pngPage = PAGES.find((page) => page.png);
  for (const condition of CONDITIONS) {
    const bare = median(row(pngPage, condition).painted);
    const mine = row(app, condition);
    console.log(
      `  ${condition.padEnd(10)} app against the bare page with the original PNG: painted ${(median(mine.painted) / bare).toFixed(2)}, live ${(median(mine.live) / bare).toFixed(2)}`,
    );
  }
  const repeatLive = median(row(app, 'repeat').live);
  const coldLive = median(row(app, 'cold').live);
  console.log(
    `  app repeat visit live ${repeatLive <= coldLive ? '≤' : '>'} cold live (${(repeatLive / coldLive).toFixed(2)} of it; target ≤ 1)`,
  );
  if (lost > 0) console.log(`  (${lost} visits gave no marks in time and are left out)`);
  const cold = row(app, 'cold');
  console.log('JavaScript, gzipped (app, cold)');
  console.log(`  fetched before first paint ${kb(median(cold.beforePaint))} KB`);
  console.log(`  fetched before first live  ${kb(median(cold.beforeLive))} KB  (target ≤ ${TARGET.kb} KB)`);
  console.log(`  entry and static imports   ${kb(initial)} KB`);
} finally {
  await browser.close();
  server.close();
}

/** The bare React page: the home picture as one element, rendered by React, its tap pushing a history entry. */
async function buildReactReference(outDir) {
  const source = 'bench/out/react-reference';
  mkdirSync(source, { recursive: true });
  writeFileSync(
    join(source, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body,#root{margin:0;height:100%;background:#233830}</style>
</head><body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>`,
  );
  writeFileSync(
    join(source, 'main.jsx'),
    `import { createRoot } from 'react-dom/client';
function Home() {
  return <img src="../${HOME_IMAGE}" alt="" elementtiming="screen-picture" onClick={() => history.pushState(null, '', '#next')}
    style={{ position: 'fixed', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />;
}
createRoot(document.getElementById('root')).render(<Home />);
`,
  );
  await build({
    configFile: false,
    root: source,
    base: './',
    logLevel: 'error',
    plugins: [react(), compileAllOnLoad()],
    build: { outDir: join(process.cwd(), outDir), emptyOutDir: true, target: 'es2020' },
  });
}

/** The app's compile hint on every chunk of the reference. */
function compileAllOnLoad() {
  return {
    name: 'bench-compile-hint',
    generateBundle(_options, bundle) {
      withCompileHints(
        bundle,
        Object.values(bundle)
          .filter((item) => item.type === 'chunk')
          .map((chunk) => chunk.fileName),
      );
    },
  };
}

function kb(bytes) {
  return (bytes / 1024).toFixed(1);
}

/** A first visit in `context`, unthrottled; for the app, until its service worker is active and serves it. */
async function visitOnce(url, context, app) {
  const page = await openPage(browser, { context, viewport: VIEWPORT, throttle: 1 });
  await page.goto(url);
  if (app) {
    await page.evaluate(`navigator.serviceWorker.ready.then(async (registration) => {
      while (registration.active?.state !== 'activated') await new Promise((r) => setTimeout(r, 50));
    })`);
  }
  await page.close();
}

/**
 * In the page, the same for all three: when the screen's picture is painted (Element Timing), when the
 * first history entry is pushed after a touch (live), the touch that led to it, and when the app
 * bar's title is drawn and painted after it. Answers once through `__benchMarksIn`.
 */
function watchStartUp({ needsLive, needsTitle }) {
  let marksIn = () => {};
  window.__benchMarksIn = new Promise((resolve) => (marksIn = resolve));
  const marks = { painted: 0, live: 0, tap: 0, drawn: 0, title: 0, takenOver: 0 };
  const report = () => {
    if (marks.painted === 0) return;
    if (needsLive && marks.live === 0) return;
    if (needsTitle && (marks.title === 0 || marks.drawn === 0 || marks.takenOver === 0)) return;
    marksIn(marks);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const time = entry.renderTime || entry.loadTime;
      if (entry.identifier === 'screen-picture' && marks.painted === 0) marks.painted = time;
      if (entry.identifier === 'app-bar-title' && marks.live > 0 && marks.title === 0) marks.title = time;
    }
    report();
  }).observe({ type: 'element', buffered: true });
  let liveIn = () => {};
  window.__benchLiveIn = new Promise((resolve) => (liveIn = resolve));
  // A person taps once. The bench's taps sent before it learned of the navigation would land on the
  // screen coming in (a book on the catalogue), so from live on the page gets none of them.
  for (const type of [
    'touchstart',
    'touchend',
    'pointerdown',
    'pointerup',
    'mousedown',
    'mouseup',
    'click',
  ]) {
    const touch = type.startsWith('touch');
    const swallow = (event) => {
      if (marks.live === 0) return;
      event.stopImmediatePropagation();
      if (!touch) event.preventDefault();
    };
    // Touch listeners stay passive, so they hold up no touch before live either.
    addEventListener(type, swallow, { capture: true, passive: touch });
  }
  // From live on, each frame until one has the app bar's title in view.
  const titleDrawn = (frame) => {
    const title = document.querySelector('[elementtiming="app-bar-title"]');
    const box = title?.getBoundingClientRect();
    if (box !== undefined && box.width > 0 && box.bottom > 0 && box.top < innerHeight) {
      marks.drawn = frame;
      report();
    } else {
      requestAnimationFrame(titleDrawn);
    }
  };
  // From live on, each frame until the app's own screen with that title is on top and no copy over it.
  const takenOver = (frame) => {
    const live = document.querySelector('[data-top="true"] [elementtiming="app-bar-title"]');
    if (live !== null && document.getElementById('static-screen-shown') === null) {
      marks.takenOver = frame;
      report();
    } else {
      requestAnimationFrame(takenOver);
    }
  };
  let lastTouch = 0;
  addEventListener('touchstart', (event) => (lastTouch = event.timeStamp), { capture: true, passive: true });
  const push = history.pushState.bind(history);
  history.pushState = (...args) => {
    if (marks.live === 0 && lastTouch > 0) {
      marks.live = performance.now();
      marks.tap = lastTouch;
      liveIn();
      if (needsTitle) requestAnimationFrame(titleDrawn);
      if (needsTitle) requestAnimationFrame(takenOver);
      report();
    }
    push(...args);
  };
}

/** One measured visit of `page` in `condition`, in a fresh context. */
async function measure(target, condition) {
  const url = `${base}${target.path}`;
  const context = await newContext(browser);
  try {
    if (condition === 'repeat') await visitOnce(url, context, target.app === true);
    const page = await openPage(browser, {
      context,
      viewport: VIEWPORT,
      throttle: THROTTLE,
      network: condition === 'slow' ? SLOW : null,
      initScript: `(${watchStartUp})(${JSON.stringify({ needsLive: target.live, needsTitle: target.app === true })})`,
    });
    try {
      const loaded = page.goto(url);
      const marksIn = page.evaluate('window.__benchMarksIn', 60_000);
      let done = false;
      void marksIn.finally(() => (done = true)).catch(() => {});
      // Real touches through the input queue until a navigation answers one (or the marks are in).
      if (target.live) {
        void page
          .evaluate('window.__benchLiveIn', 60_000)
          .finally(() => (done = true))
          .catch(() => {});
        while (!done) {
          // A page that stops answering touches is given up with its marks, not waited for.
          await Promise.race([page.tap(VIEWPORT.width / 2, VIEWPORT.height / 2), marksIn.catch(() => {})]);
          await new Promise((resolve) => setTimeout(resolve, TAP_EVERY_MS));
        }
      }
      const marks = await marksIn;
      await loaded;
      const fetched = await page.evaluate(
        `performance.getEntriesByType('resource').map((e) => ({ name: e.name, end: e.responseEnd }))`,
      );
      const scriptsBy = (time) =>
        fetched
          .filter((e) => e.end <= time)
          .reduce((sum, e) => sum + gzippedScript(new URL(e.name).pathname), 0);
      return {
        ...marks,
        scripts: {
          beforePaint: scriptsBy(marks.painted),
          beforeLive: scriptsBy(marks.live || marks.painted),
        },
      };
    } finally {
      await page.close();
    }
  } finally {
    await disposeContext(browser, context);
  }
}

function ms(values) {
  return values.length === 0 ? '' : `${median(values).toFixed(0)} ms`;
}

/** Gzipped size of a built script by its URL path; 0 for anything else. */
function gzippedScript(pathname) {
  if (!/\.m?js$/.test(pathname)) return 0;
  try {
    return gzipSync(readFileSync(join(OUT, pathname))).length;
  } catch {
    return 0;
  }
}

/** Gzipped bytes of the entry chunk and everything it imports statically. */
function initialScripts(folder) {
  const manifest = JSON.parse(readFileSync(join(folder, '.vite', 'manifest.json'), 'utf8'));
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  visit(entry);
  let bytes = 0;
  for (const key of seen) {
    const file = manifest[key].file;
    if (file.endsWith('.js')) bytes += gzipSync(readFileSync(join(folder, file))).length;
  }
  return bytes;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
