// Start-up speed and weight of the web build, in headless Chromium at phone size with 4× CPU throttling.
// Each figure is the median over the runs, as a ratio against a bare HTML page that shows the same home
// picture, measured in the same run:
// 1. launch screen painted: the page's built-in launch screen in the document, its pictures decoded, a
//    frame drawn;
// 2. first screen live: a tap made on the launch screen as soon as it has painted starts the navigation
//    (the next screen, or the stand-in interstitial shown before it, appears); the tap is kept until the
//    live screen takes over, so this is when a tap first works;
// 3. repeat visit: the same as 2 on a later visit served by the service worker.
// And the JavaScript fetched before the first paint and before the first screen is live, gzipped, with
// the entry chunk and its static imports from the build manifest.
// Targets (reported, not enforced): painted ≤ 1.2, live ≤ 2.5, script before the first screen ≤ 120 KB.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startServer } from '../scripts/serve.mjs';

const RUNS = Number(process.env.RUNS ?? 9);
const THROTTLE = 4;
const OUT = 'bench/out/startup-dist';
const HOME_IMAGE = 'downloaded_assets/file_1652931795128.png';
const HOME = '/dashboard_1623158373_fd7a740b4e';
const TARGET = { painted: 1.2, live: 2.5, kb: 120 };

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

const initial = initialScripts(OUT);
const server = await startServer(OUT, 0);
const base = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu'],
});

try {
  const repeatContext = await phoneContext();
  await installWorker(repeatContext);
  const bare = [];
  const painted = [];
  const live = [];
  const repeat = [];
  let scripts = { beforePaint: 0, beforeLive: 0 };
  for (let i = 0; i < RUNS; i++) {
    // Interleaved, so drifts of the machine touch all alike.
    bare.push((await measureIn(await phoneContext(), `${base}bench-bare.html`, 'bare', true)).painted);
    const cold = await measureIn(await phoneContext(), base, 'app', true);
    painted.push(cold.painted);
    live.push(cold.live);
    scripts = cold.scripts;
    repeat.push((await measureIn(repeatContext, base, 'app', false)).live);
  }
  await repeatContext.close();
  const ratio = (values) => (median(values) / median(bare)).toFixed(2);
  console.log(
    `start-up, median of ${RUNS} runs, CPU throttled ${THROTTLE}×, against a bare page with the home image`,
  );
  console.log(`  launch screen painted      ratio ${ratio(painted)}  (target ≤ ${TARGET.painted})`);
  console.log(`  first screen live          ratio ${ratio(live)}  (target ≤ ${TARGET.live})`);
  console.log(`  repeat visit, live         ratio ${ratio(repeat)}  (service worker)`);
  console.log('JavaScript, gzipped');
  console.log(`  fetched before first paint ${kb(scripts.beforePaint)} KB`);
  console.log(`  fetched before first live  ${kb(scripts.beforeLive)} KB  (target ≤ ${TARGET.kb} KB)`);
  console.log(`  entry and static imports   ${kb(initial)} KB`);
} finally {
  await browser.close();
  server.close();
}

function kb(bytes) {
  return (bytes / 1024).toFixed(1);
}

function phoneContext() {
  return browser
    .newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
    })
    .then(async (context) => {
      await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
      await context.addInitScript(watchStartUp, HOME);
      return context;
    });
}

/** One visit, so the service worker is installed with its precache and controls the next visits. */
async function installWorker(context) {
  const page = await context.newPage();
  await page.goto(base);
  await page.waitForFunction(() =>
    navigator.serviceWorker.ready.then((r) => r.active?.state === 'activated'),
  );
  await page.close();
}

/** In the page: when the launch screen (or the bare picture) paints, and when a tap on it navigates. */
function watchStartUp(home) {
  const marks = { painted: 0, live: 0 };
  window.__benchMarks = marks;
  const imagesOf = (root) => {
    const urls = [];
    for (const el of [root, ...root.querySelectorAll('*')]) {
      if (el instanceof HTMLImageElement && el.src) urls.push(el.src);
      for (const match of getComputedStyle(el).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g))
        urls.push(match[1]);
    }
    return urls;
  };
  let seen = false;
  const tap = () => {
    const target = document.elementFromPoint(innerWidth / 2, innerHeight / 2) ?? document.body;
    target.dispatchEvent(
      new MouseEvent('click', {
        bubbles: true,
        cancelable: true,
        clientX: innerWidth / 2,
        clientY: innerHeight / 2,
      }),
    );
  };
  const look = () => {
    if (
      marks.painted > 0 &&
      marks.live === 0 &&
      // The tap is carried out: the next screen comes, or the web build's stand-in interstitial before it.
      (document.querySelector(`[data-route]:not([data-route="${home}"])`) ??
        document.querySelector('[role="dialog"][aria-label="Test ad"]'))
    ) {
      marks.live = performance.now();
    }
    if (seen) return;
    const root = document.querySelector('#launch') ?? document.querySelector('body > img');
    if (!root) return;
    const urls = imagesOf(root.tagName === 'IMG' ? root.parentElement : root);
    if (urls.length === 0) return;
    seen = true;
    Promise.all(
      urls.map((url) => {
        const img = new Image();
        img.src = url;
        return img.decode().catch(() => {});
      }),
    ).then(() =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          marks.painted = performance.now();
          if (root.id === 'launch') tap();
        }),
      ),
    );
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
}

async function measureIn(context, url, kind, closeAfter) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const scripts = { beforePaint: 0, beforeLive: 0 };
  let phase = 'beforePaint';
  page.on('response', async (response) => {
    if (phase === 'done' || response.request().resourceType() !== 'script') return;
    const at = phase;
    try {
      const bytes = gzipSync(await response.body()).length;
      if (at === 'beforePaint') scripts.beforePaint += bytes;
      scripts.beforeLive += bytes;
    } catch {
      // A response without a body (aborted) adds nothing.
    }
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__benchMarks.painted > 0, null, { timeout: 30_000 });
  phase = 'beforeLive';
  if (kind === 'app')
    await page.waitForFunction(() => window.__benchMarks.live > 0, null, { timeout: 30_000 });
  phase = 'done';
  const marks = await page.evaluate(() => window.__benchMarks);
  if (process.env.DBG)
    console.log(
      kind,
      JSON.stringify(marks),
      await page.evaluate(() =>
        performance
          .getEntriesByType('mark')
          .map((m) => `${m.name} ${m.startTime.toFixed(0)}`)
          .join(', '),
      ),
    );
  await page.close();
  if (closeAfter) await context.close();
  return { ...marks, scripts };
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
