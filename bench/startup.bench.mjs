// Start-up speed and weight of the web build, in headless Chromium at phone size with 4× CPU throttling.
// Each figure is the median over the runs, as a ratio against a bare HTML page that shows the same home
// picture, measured in the same run:
// 1. launch screen painted: the home picture painted on the page's built-in launch screen (the bare
//    page's picture is measured the same way);
// 2. first screen live: a tap made on the launch screen as soon as it has painted starts the navigation
//    (the app pushes the next screen); the tap is kept until the live screen takes over, so this is when
//    a tap first works;
// 3. repeat visit: the same as 2 (and 1, in brackets) on a later visit served by the service worker.
// For scale, the same for a bare React page (one picture, its tap pushes a history entry, its script
// with the same compile hint as the app's): live when React has committed it, the least any React
// first screen can take.
// And the JavaScript fetched (resource timing) before the first paint and before the first screen is
// live, gzipped (medians over the cold runs), with the entry chunk and its static imports from the
// build manifest.
// Targets (reported, not enforced): painted ≤ 1.2, live ≤ 2.5, script before the first screen ≤ 120 KB.
// The browser runs over its DevTools pipe without a test driver (see devtoolsPipe.mjs): a driver's own
// instrumentation would slow the app's script far more than it slows the references.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import react from '@vitejs/plugin-react';
import { build } from 'vite';

import { startServer } from '../scripts/serve.mjs';
import { withCompileHints } from '../scripts/vite-launch-screen.mjs';
import { launchPipeBrowser, newContext, openPage } from './devtoolsPipe.mjs';

const RUNS = Number(process.env.RUNS ?? 9);
const THROTTLE = 4;
const OUT = 'bench/out/startup-dist';
const HOME_IMAGE = 'downloaded_assets/file_1652931795128.png';
const TARGET = { painted: 1.2, live: 2.5, kb: 120 };
const VIEWPORT = { width: 412, height: 915, deviceScaleFactor: 2.625 };

execFileSync(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'build', '--outDir', OUT, '--emptyOutDir', '--manifest'],
  { stdio: ['ignore', 'ignore', 'inherit'] },
);

writeFileSync(
  join(OUT, 'bench-bare.html'),
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%;background:#233830}img{position:fixed;inset:0;width:100%;height:100%;object-fit:cover}</style>
</head><body><img src="${HOME_IMAGE}" alt=""></body></html>`,
);

await buildReactReference(join(OUT, 'bench-react'));
const initial = initialScripts(OUT);
const server = await startServer(OUT, 0);
const base = `http://127.0.0.1:${server.address().port}/`;
const browser = await launchPipeBrowser(process.env.CHROMIUM_PATH ?? '/usr/bin/chromium');

try {
  const repeatContext = await newContext(browser);
  await installWorker(repeatContext);
  const bare = [];
  const painted = [];
  const live = [];
  const repeat = [];
  const repeatPainted = [];
  const reactLive = [];
  const beforePaint = [];
  const beforeLive = [];
  let late = 0;
  for (let i = 0; i < RUNS; i++) {
    // Interleaved, so drifts of the machine touch all alike.
    bare.push((await measure(`${base}bench-bare.html`)).painted);
    const cold = await measure(base);
    painted.push(cold.painted);
    live.push(cold.live);
    beforePaint.push(cold.scripts.beforePaint);
    beforeLive.push(cold.scripts.beforeLive);
    if (cold.late) late += 1;
    const again = await measure(base, repeatContext);
    repeatPainted.push(again.painted);
    repeat.push(again.live);
    reactLive.push((await measure(`${base}bench-react/`)).live);
  }
  const ratio = (values) => (median(values) / median(bare)).toFixed(2);
  console.log(
    `start-up, median of ${RUNS} runs, CPU throttled ${THROTTLE}×, against a bare page with the home image`,
  );
  console.log(`  launch screen painted      ratio ${ratio(painted)}  (target ≤ ${TARGET.painted})`);
  console.log(`  first screen live          ratio ${ratio(live)}  (target ≤ ${TARGET.live})`);
  console.log(
    `  repeat visit, live         ratio ${ratio(repeat)}  (service worker; painted ${ratio(repeatPainted)})`,
  );
  console.log(`  bare React page, live       ratio ${ratio(reactLive)}  (for scale)`);
  if (process.env.BENCH_TIMES) {
    const ms = (values) => `${median(values).toFixed(0)} ms`;
    console.log(
      `  (medians: bare ${ms(bare)}, painted ${ms(painted)}, live ${ms(live)}, repeat ${ms(repeat)}, React ${ms(reactLive)})`,
    );
    console.log(`  (cold runs whose tap came after the hand-over: ${late} of ${RUNS})`);
  }
  console.log('JavaScript, gzipped');
  console.log(`  fetched before first paint ${kb(median(beforePaint))} KB`);
  console.log(`  fetched before first live  ${kb(median(beforeLive))} KB  (target ≤ ${TARGET.kb} KB)`);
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
    `import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
function Home() {
  useLayoutEffect(() => { window.__benchMarks.live = performance.now(); }, []);
  return <img src="../${HOME_IMAGE}" alt="" onClick={() => history.pushState(null, '', '#next')}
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

/** One visit, so the service worker is installed with its precache and controls the next visits. */
async function installWorker(context) {
  const page = await openPage(browser, { context, viewport: VIEWPORT, throttle: 1 });
  await page.goto(base);
  await page.evaluate(`navigator.serviceWorker.ready.then(async (registration) => {
    while (registration.active?.state !== 'activated') await new Promise((r) => setTimeout(r, 50));
  })`);
  await page.close();
}

/**
 * In the page: when the home picture is painted (the first contentful paint when the picture had
 * arrived by then, else the first frame after it arrives; the same on the launch screen and the bare
 * page), and when a tap made on the launch screen right then starts a navigation.
 */
function watchStartUp({ image }) {
  // Resolves once the marks are in, so the bench asks the page once instead of polling it.
  const needsLive = !location.pathname.includes('bench-bare');
  let marksIn = () => {};
  window.__benchMarksIn = new Promise((resolve) => (marksIn = resolve));
  const marks = { painted: 0, late: false };
  let live = 0;
  const report = () => {
    if (marks.painted > 0 && (live > 0 || !needsLive)) marksIn(marks);
  };
  Object.defineProperty(marks, 'live', {
    enumerable: true,
    get: () => live,
    set: (value) => {
      live = value;
      report();
    },
  });
  window.__benchMarks = marks;
  const tap = () => {
    const [x, y] = [innerWidth / 2, innerHeight / 2];
    const target = document.elementFromPoint(x, y) ?? document.body;
    target.dispatchEvent(
      new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y }),
    );
  };
  // When the launch screen gave way to the live one (mutation records come without delay). Only its
  // parent is watched, once parsed: watching the whole document while it parses slowed its first paint.
  let handedOver = 0;
  document.addEventListener('DOMContentLoaded', () => {
    const launch = document.getElementById('launch');
    if (launch?.parentNode == null) return;
    new MutationObserver(() => {
      if (!launch.isConnected && handedOver === 0) handedOver = performance.now();
    }).observe(launch.parentNode, { childList: true });
  });
  // The app's page (not the two references). On a busy page the observers can report the picture
  // only after the live screen has replaced the launch screen; the tap is made all the same, the
  // live screen takes it, and live is counted from the hand-over plus that tap's own handling.
  const isApp = !location.pathname.includes('bench-');
  let tappedAt = 0;
  const paintedAt = (time) => {
    if (marks.painted > 0) return;
    marks.painted = time;
    report();
    if (!isApp) return;
    marks.late = handedOver > 0;
    tappedAt = performance.now();
    tap();
  };
  const arrival = () =>
    performance.getEntriesByType('resource').find((e) => e.name.endsWith(image) && e.responseEnd > 0);
  let firstPaint = 0;
  const settle = () => {
    const picture = arrival();
    if (firstPaint === 0 || picture === undefined) return;
    if (picture.responseEnd <= firstPaint) paintedAt(firstPaint);
    else requestAnimationFrame(() => requestAnimationFrame((frame) => paintedAt(frame)));
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') firstPaint = entry.startTime;
    settle();
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver(settle).observe({ type: 'resource', buffered: true });
  // The tap is carried out: the app pushes its next screen (and with it a history entry).
  const push = history.pushState.bind(history);
  history.pushState = (...args) => {
    if (marks.painted > 0 && marks.live === 0) {
      const now = performance.now();
      marks.live = marks.late ? handedOver + (now - tappedAt) : now;
    }
    push(...args);
  };
}

/** One visit: a fresh browser context unless one is given. */
async function measure(url, context) {
  const page = await openPage(browser, {
    context,
    viewport: VIEWPORT,
    throttle: THROTTLE,
    initScript: `(${watchStartUp})(${JSON.stringify({ image: HOME_IMAGE })})`,
  });
  await page.goto(url);
  const marks = await page.evaluate('window.__benchMarksIn').catch(async (error) => {
    const seen = await page.evaluate(`({
      marks: window.__benchMarks,
      paint: performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]),
      resources: performance.getEntriesByType('resource').map((e) => [e.name, e.responseEnd]),
    })`);
    throw new Error(`${url}: marks not in ${JSON.stringify(seen)}`, { cause: error });
  });
  const fetched = await page.evaluate(
    `performance.getEntriesByType('resource').map((e) => ({ name: e.name, end: e.responseEnd }))`,
  );
  await page.close();
  const scriptsBy = (time) =>
    fetched.filter((e) => e.end <= time).reduce((sum, e) => sum + gzippedScript(new URL(e.name).pathname), 0);
  return { ...marks, scripts: { beforePaint: scriptsBy(marks.painted), beforeLive: scriptsBy(marks.live) } };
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
