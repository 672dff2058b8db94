// Start-up speed and weight of the web build.
// 1. Median time from navigation start to the first screen's paint (in the page, its images decoded,
//    a frame drawn) in headless Chromium with 4× CPU throttling, printed as a
//    ratio against a bare HTML page that shows the same home background image, measured in the same run.
// 2. The initial JavaScript gzipped: the entry chunk and its static imports (from the build manifest),
//    and, for reference, all script the browser fetched before the first screen.
// Targets (reported, not enforced): ratio ≤ 1.5, initial JavaScript ≤ 170 KB gzipped.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startServer } from '../scripts/serve.mjs';

const RUNS = 9;
const THROTTLE = 4;
const OUT = 'bench/out/startup-dist';
const HOME_IMAGE = 'downloaded_assets/file_1652931795128.png';
const TARGET_RATIO = 1.5;
const TARGET_KB = 170;

execFileSync(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'build', '--outDir', OUT, '--emptyOutDir', '--manifest'],
  {
    stdio: ['ignore', 'ignore', 'inherit'],
  },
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
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu'],
});

try {
  const bare = [];
  const app = [];
  let fetched = 0;
  for (let i = 0; i < RUNS; i++) {
    // Interleaved, so drifts of the machine touch both alike.
    bare.push((await measure(`${base}bench-bare.html`, false)).painted);
    const run = await measure(base, true);
    app.push(run.painted);
    fetched = run.scriptBytes;
  }
  console.log(
    `first screen, median of ${RUNS} runs, CPU throttled ${THROTTLE}×, against a bare page with the home image`,
  );
  console.log(
    `  painted with its image     ratio ${(median(app) / median(bare)).toFixed(2)}  (target ≤ ${TARGET_RATIO})`,
  );
  console.log('initial JavaScript, gzipped');
  console.log(`  entry and static imports   ${(initial / 1024).toFixed(1)} KB  (target ≤ ${TARGET_KB} KB)`);
  console.log(
    `  fetched before the screen  ${(fetched / 1024).toFixed(1)} KB  (with the loads start-up waits for)`,
  );
} finally {
  await browser.close();
  server.close();
}

async function measure(url, isApp) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
  });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
  await context.addInitScript((isApp) => {
    // The screen counts as painted once it is in the page, its images are decoded and a frame has gone.
    const marks = { painted: 0, lcp: 0 };
    window.__benchMarks = marks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks.lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    let started = false;
    const imagesOf = (root) => {
      const urls = [];
      for (const el of [root, ...root.querySelectorAll('*')]) {
        if (el instanceof HTMLImageElement && el.src) urls.push(el.src);
        const bg = getComputedStyle(el).backgroundImage;
        for (const match of bg.matchAll(/url\("?([^")]+)"?\)/g)) urls.push(match[1]);
      }
      return urls;
    };
    const look = () => {
      if (started) return;
      const root = isApp
        ? document.querySelector('[data-route][data-top="true"]')
        : document.querySelector('img');
      if (!root) return;
      const urls = imagesOf(isApp ? root : root.parentElement);
      if (urls.length === 0) return;
      started = true;
      Promise.all(
        urls.map((url) => {
          const img = new Image();
          img.src = url;
          return img.decode().catch(() => {});
        }),
      ).then(() => requestAnimationFrame(() => setTimeout(() => (marks.painted = performance.now()))));
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
  }, isApp);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  let scriptBytes = 0;
  let shownYet = false;
  page.on('response', async (response) => {
    if (shownYet || response.request().resourceType() !== 'script') return;
    try {
      scriptBytes += gzipSync(await response.body()).length;
    } catch {
      // A response without a body (aborted) adds nothing.
    }
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__benchMarks.painted > 0, null, { timeout: 30_000 });
  shownYet = true;
  const marks = await page.evaluate(() => window.__benchMarks);
  await context.close();
  return { painted: marks.painted, lcp: marks.lcp, scriptBytes };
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

function findChromium() {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}
