// Plan search as a person waits for it, in headless Chromium at phone size with the CPU throttled
// 4×: from a key pressed in the catalogue's search bar (real key input through the browser's input
// queue; the key event's own time stamp) to the frame that shows that query's rows, keyword rows
// and plan hits both, for the woodworker queries of bench/planSearchRelevance.json typed letter by
// letter. The app is the simulated device's build on React's production build, as the other
// benches measure it (the e2e tests' build runs React's development build). The reference, in the
// same run and at the same throttle, is MiniSearch's own search (prefix, fuzzy 0.2, every word)
// over the same index, per keystroke; and, for what the machine and the browser take anyway, the
// same keystrokes into a bare page's text field, to its next frame, each run interleaved with the
// app's (RUNS, default 3).
// Goal (reported, not enforced): p90 ≤ 50 ms at 4×.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { startServer } from '../scripts/serve.mjs';
import { armRows, CATALOGUE, launchBrowser, openCatalogueSearch } from './searchTyping.mjs';

const THROTTLE = 4;
const GOAL_P90_MS = 50;
const RUNS = Number(process.env.RUNS ?? 3);
const OUT = 'bench/out/search-latency';
const INDEX = 'downloaded_assets/search/plans-index.json';

execFileSync(
  process.execPath,
  [
    'node_modules/vite/bin/vite.js',
    'build',
    '--mode',
    'e2e',
    '--outDir',
    OUT,
    '--emptyOutDir',
    '--logLevel',
    'error',
  ],
  { stdio: ['ignore', 'ignore', 'inherit'] },
);
const queries = JSON.parse(readFileSync('bench/planSearchRelevance.json', 'utf8')).queries.map(
  (q) => q.query,
);

const server = await startServer(OUT, 0);
const base = `http://127.0.0.1:${server.address().port}/`;
const browser = await launchBrowser(chromium);

try {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
  // MiniSearch itself, for the reference, from the same origin (the page's policy allows no other).
  await context.route('**/bench-bare.html', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><meta name="viewport" content="width=device-width"><input>',
    }),
  );
  await context.route('**/bench-minisearch.js', (route) =>
    route.fulfill({ path: 'node_modules/minisearch/dist/es/index.js', contentType: 'text/javascript' }),
  );
  await context.addInitScript(() => {
    const TYPING_EVENTS = ['keydown', 'keypress', 'beforeinput', 'input'];
    window.__CALDERIN_SIM__ = {};
    window.__keyAt = 0;
    addEventListener('keydown', (event) => (window.__keyAt = event.timeStamp), true);
    // The browser's own reading of each key: from the key's time stamp to the next frame presented
    // after its handlers (Event Timing, as INP is measured; 8 ms steps, none under 16 ms).
    window.__eventPaints = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (TYPING_EVENTS.includes(e.name))
          window.__eventPaints.push({
            start: e.startTime,
            end: e.startTime + e.duration,
            processed: e.processingEnd,
          });
    }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  });

  const latencies = [];
  const reference = [];
  const bareTimes = [];
  const painted = { app: [], bare: [] };
  /** Each prefix typed, with its latency in every run. */
  const byKey = {};
  for (let run = 0; run < RUNS; run++) {
    const app = await typeIntoApp(context);
    latencies.push(...app.latencies.map(({ ms }) => ms));
    for (const { typed, ms } of app.latencies) (byKey[typed] ??= []).push(ms);
    reference.push(...app.reference);
    const bare = await typeIntoBarePage(context);
    bareTimes.push(...bare.times);
    painted.app.push(...app.painted);
    painted.bare.push(...bare.painted);
  }

  const ours = summary(latencies);
  const theirs = summary(reference);
  const plain = summary(bareTimes);
  console.log(
    `plan search, keystroke to rows on screen, CPU ${THROTTLE}× slower, ${latencies.length / RUNS} keystrokes of ${queries.length} queries, ${RUNS} runs`,
  );
  console.log(`                      median      p90      max`);
  console.log(`  app (key to rows)  ${fmt(ours.median)}  ${fmt(ours.p90)}  ${fmt(ours.max)}  ms`);
  console.log(`  MiniSearch search  ${fmt(theirs.median)}  ${fmt(theirs.p90)}  ${fmt(theirs.max)}  ms`);
  console.log(`  bare page (key to frame) ${fmt(plain.median)}  ${fmt(plain.p90)}  ${fmt(plain.max)}  ms`);
  console.log(
    `  ratio app / bare page: median ${(ours.median / plain.median).toFixed(1)}, p90 ${(ours.p90 / plain.p90).toFixed(1)}`,
  );
  // The same keystrokes read by the browser (Event Timing): key to the next frame presented.
  const eventApp = summary(painted.app.map((p) => p.ms));
  const eventBare = summary(painted.bare.map((p) => p.ms));
  const note = (list) => {
    const under = list.filter((p) => p.how === 'under').length;
    const late = list.filter((p) => p.how === 'late').length;
    return `${under} under 16 ms counted as 16; ${late} whose rows came after that frame, timed as above`;
  };
  console.log(`  key to next frame presented (Event Timing, 8 ms steps):`);
  console.log(
    `  app (key to rows)  ${fmt(eventApp.median)}  ${fmt(eventApp.p90)}  ${fmt(eventApp.max)}  ms  (${note(painted.app)})`,
  );
  console.log(
    `  bare page          ${fmt(eventBare.median)}  ${fmt(eventBare.p90)}  ${fmt(eventBare.max)}  ms  (${note(painted.bare)})`,
  );
  console.log(
    `  ratio app / bare page: median ${(eventApp.median / eventBare.median).toFixed(1)}, p90 ${(eventApp.p90 / eventBare.p90).toFixed(1)}` +
      `; p90 ${eventApp.p90 <= GOAL_P90_MS ? 'meets' : 'misses'} the goal of ${GOAL_P90_MS} ms`,
  );
  console.log(
    `  ratio app / MiniSearch: median ${(ours.median / theirs.median).toFixed(0)}, p90 ${(ours.p90 / theirs.p90).toFixed(0)}` +
      `; p90 ${ours.p90 <= GOAL_P90_MS ? 'meets' : 'misses'} the goal of ${GOAL_P90_MS} ms`,
  );
  if (process.env.BENCH_KEYS === '1') {
    // The keystrokes behind the p90: each prefix with its median over the runs, slowest first.
    console.log(`  per keystroke (BENCH_KEYS=1), median over runs, ms, slowest first:`);
    const rows = Object.entries(byKey).map(([typed, times]) => [typed, summary(times).median, times]);
    rows.sort((a, b) => b[1] - a[1]);
    for (const [typed, median, times] of rows)
      console.log(
        `    ${fmt(median)}  ${JSON.stringify(typed).padEnd(24)} ${times.map((t) => t.toFixed(0)).join(' ')}`,
      );
  }
} finally {
  await browser.close();
  server.closeAllConnections();
  server.close();
}

/** A fresh page of the app: the queries typed into the catalogue's search bar, and MiniSearch's own search of each keystroke. */
async function typeIntoApp(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const field = await openCatalogueSearch(page, cdp, base, THROTTLE);
  const arm = (query) => armRows(page, query, { record: true });
  const shown = () => page.evaluate(() => window.__shown);

  // The index loads when search opens; wait for it as a person waits for the bar.
  await page.evaluate(() => (window.__typed = []));
  await arm('o');
  await page.keyboard.type('o');
  await shown();
  await page.evaluate(() => (window.__typed = []));
  const latencies = [];
  for (const query of queries) {
    await field.fill('');
    await page.waitForSelector(`[data-route="${CATALOGUE}"] [data-search-results="idle"]`, {
      state: 'attached',
    });
    for (let n = 1; n <= query.length; n++) {
      const typed = query.slice(0, n);
      // A trailing space waits for the next word: nothing changes on screen.
      if (!typed.endsWith(' ')) await arm(typed);
      // The key goes down, its letter shows, then it comes up, as a finger types: a key let go at
      // once would put its keyup's handlers between the key and the frame being timed.
      const key = typed[n - 1] === ' ' ? 'Space' : typed[n - 1];
      await page.keyboard.down(key);
      if (!typed.endsWith(' ')) latencies.push({ typed, ms: await shown() });
      await page.keyboard.up(key);
    }
  }

  const reference = await page.evaluate(
    async ({ queries, index }) => {
      const { default: MiniSearch } = await import('/bench-minisearch.js');
      const file = await (await fetch(index)).json();
      const engine = MiniSearch.loadJS(file.index, { fields: ['text', 'headings', 'items'] });
      const times = [];
      for (const query of queries)
        for (let n = 1; n <= query.length; n++) {
          const typed = query.slice(0, n);
          if (typed.endsWith(' ')) continue;
          const start = performance.now();
          engine.search(typed, { prefix: true, fuzzy: 0.2, combineWith: 'AND' });
          times.push(performance.now() - start);
        }
      return times;
    },
    { queries, index: INDEX },
  );
  const painted = (await eventTimed(page)).map((p, i) =>
    p.how === 'late' ? { ...p, ms: latencies[i].ms } : p,
  );
  await page.close();
  return { latencies, reference, painted };
}

/** A bare page: a text field and nothing else, the same keys, from the key to the end of its next frame. */
async function typeIntoBarePage(context) {
  const bare = await context.newPage();
  const cdp = await context.newCDPSession(bare);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await bare.goto(`${base}bench-bare.html`);
  await bare.focus('input');
  const times = [];
  for (const query of queries) {
    await bare.fill('input', '');
    for (const char of query) {
      await bare.evaluate(() => {
        window.__typed ??= [];
        window.__shown = new Promise((resolve) =>
          addEventListener(
            'input',
            () => {
              window.__typed.push({ keyAt: window.__keyAt, committedAt: performance.now() });
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - window.__keyAt)));
            },
            { once: true },
          ),
        );
      });
      const key = char === ' ' ? 'Space' : char;
      await bare.keyboard.down(key);
      times.push(await bare.evaluate(() => window.__shown));
      await bare.keyboard.up(key);
    }
  }
  const painted = (await eventTimed(bare)).map((p, i) => (p.how === 'late' ? { ...p, ms: times[i] } : p));
  await bare.close();
  return { times, painted };
}

/**
 * Each timed key read by Event Timing: from the key's time stamp to the end of the last typing event's
 * frame, when the rows were in the page by the end of those events' handlers (else the frame-and-timer
 * reading above, marked late); a key with no entry took under 16 ms.
 */
async function eventTimed(page) {
  // Entries come after their frame; one more frame and a task let the last ones in.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
  const { typed, entries } = await page.evaluate(() => ({
    typed: window.__typed,
    entries: window.__eventPaints,
  }));
  return typed.map(({ keyAt, committedAt }, i) => {
    const next = typed[i + 1]?.keyAt ?? Infinity;
    // The key's own events carry its time stamp (a field cleared later is another input).
    const own = entries.filter((e) => e.start >= keyAt - 0.5 && e.start < Math.min(next, keyAt + 16));
    if (own.length === 0) return { ms: 16, how: 'under' };
    const processed = Math.max(...own.map((e) => e.processed));
    if (committedAt > processed + 0.5) return { ms: NaN, how: 'late' };
    return { ms: Math.max(...own.map((e) => e.end)) - keyAt, how: 'event' };
  });
}

function summary(times) {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (share) => sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
  return { median: at(0.5), p90: at(0.9), max: sorted[sorted.length - 1] };
}

function fmt(ms) {
  return ms.toFixed(ms < 10 ? 2 : 1).padStart(7);
}
