// What a keystroke in the catalogue's search bar costs the browser, at 4× CPU throttle: the queries of
// bench/planSearchRelevance.json typed into the build the search latency bench made (run it first),
// with the DevTools timeline recorded, then for each timed key (first letters alone by default;
// TRACE_KEYS=all for every key) the main thread's time from the key event to the frame that shows its
// rows, by kind: script, style (with the elements restyled), layout, pre-paint, paint, layerize and
// commit (self times: a style recalc forced by script counts as style); the raster and compositor
// threads' time in the same span; and the elements painted in those spans. TRACE_QUERIES=N types the
// first N queries; TRACE_REST=ms rests that long after clearing the field (the bench does not);
// TRACE_INVALIDATIONS=1 also records why each element was restyled. The trace goes to
// bench/out/search-trace.json for the DevTools performance panel.
// node bench/searchTrace.mjs
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { startServer } from '../scripts/serve.mjs';
import { armRows, CATALOGUE, launchBrowser, openCatalogueSearch, typingContext } from './searchTyping.mjs';

const THROTTLE = 4;
const OUT = 'bench/out/search-latency';
const ALL = process.env.TRACE_KEYS === 'all';
const QUERIES = Number(process.env.TRACE_QUERIES ?? 22);
const REST = Number(process.env.TRACE_REST ?? 0);

if (!existsSync(`${OUT}/index.html`))
  throw new Error(`no build in ${OUT}: run npm run bench -- searchLatency`);
const queries = JSON.parse(readFileSync('bench/planSearchRelevance.json', 'utf8'))
  .queries.map((q) => q.query)
  .slice(0, QUERIES);

const server = await startServer(OUT, 0);
const base = `http://127.0.0.1:${server.address().port}/`;
const browser = await launchBrowser(chromium);

try {
  const context = await typingContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const field = await openCatalogueSearch(page, cdp, base, THROTTLE);
  const arm = (query) => armRows(page, query, { mark: true });
  const shown = () => page.evaluate(() => window.__shown);
  await arm('o');
  await page.keyboard.type('o');
  await shown();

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
        'cc',
        'viz',
        'benchmark',
        ...(process.env.TRACE_INVALIDATIONS === '1'
          ? ['disabled-by-default-devtools.timeline.invalidationTracking']
          : []),
      ],
    },
  });
  const timed = [];
  let marks = 1;
  for (const query of queries) {
    await field.fill('');
    await page.waitForSelector(`[data-route="${CATALOGUE}"] [data-search-results="idle"]`, {
      state: 'attached',
    });
    // The bench's pace: the next query starts as soon as the field is cleared, while the catalogue
    // fades back in; TRACE_REST=ms waits that long first.
    if (REST > 0) await page.evaluate((ms) => new Promise((r) => setTimeout(r, ms)), REST);
    for (let n = 1; n <= query.length; n++) {
      const typed = query.slice(0, n);
      const key = typed[n - 1] === ' ' ? 'Space' : typed[n - 1];
      if (typed.endsWith(' ')) {
        await page.keyboard.press(key);
        continue;
      }
      await arm(typed);
      await page.keyboard.down(key);
      const ms = await shown();
      marks += 1;
      if (ALL || n === 1) timed.push({ typed, ms, mark: marks });
      await page.keyboard.up(key);
    }
  }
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
  writeFileSync('bench/out/search-trace.json', text);
  const trace = JSON.parse(text);
  report(trace, timed);
  await paintedNodes(cdp, trace, timed);
} finally {
  await browser.close();
  server.closeAllConnections();
  server.close();
}

/** The elements painted in the timed keys' spans, by their paint time (self time, own layer's work). */
async function paintedNodes(cdp, trace, timed) {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const marks = new Map();
  for (const e of events) if (e.cat?.includes('blink.user_timing')) marks.set(e.name, e.ts);
  const byNode = new Map();
  for (const { typed, mark } of timed) {
    const start = marks.get(`key ${mark} ${typed}`);
    const end = marks.get(`shown ${mark} ${typed}`);
    for (const e of events)
      if (e.ph === 'X' && e.name === 'Paint' && e.ts >= start && e.ts < end) {
        const id = e.args?.data?.nodeId;
        byNode.set(id, (byNode.get(id) ?? 0) + e.dur / 1000 / timed.length);
      }
  }
  console.log('painted per timed key (ms, nested paints included in their parents):');
  for (const [id, ms] of [...byNode].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
    let what = '?';
    try {
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: id });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration:
          'function () { if (this.nodeType !== 1) return this.nodeName; const a = [...this.attributes].map((x) => `${x.name}=${x.value.slice(0, 60)}`).join(" "); return `<${this.localName} ${a}>`; }',
        returnByValue: true,
      });
      what = result.value;
    } catch {
      /* gone from the page */
    }
    console.log(`  ${ms.toFixed(2).padStart(6)}  ${id}  ${what}`);
  }
}

function report(trace, timed) {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const threads = new Map();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args.name);
  const marks = new Map();
  for (const e of events)
    if (e.cat?.includes('blink.user_timing') && (e.name.startsWith('key ') || e.name.startsWith('shown ')))
      marks.set(e.name, e.ts);
  const main = events.find((e) => threads.get(`${e.pid}:${e.tid}`) === 'CrRendererMain');
  const mainKey = `${main.pid}:${main.tid}`;
  const kinds = {
    script: [
      'FunctionCall',
      'EventDispatch',
      'TimerFire',
      'FireAnimationFrame',
      'RunMicrotasks',
      'v8.callFunction',
    ],
    style: ['UpdateLayoutTree', 'ScheduleStyleRecalculation'],
    layout: ['Layout'],
    prePaint: ['PrePaint'],
    paint: ['Paint', 'PaintImage'],
    layerize: ['Layerize', 'UpdateLayer', 'UpdateLayerTree'],
    commit: ['Commit'],
  };
  const kindOf = new Map(Object.entries(kinds).flatMap(([kind, names]) => names.map((n) => [n, kind])));
  const rows = [];
  for (const { typed, ms, mark } of timed) {
    const start = marks.get(`key ${mark} ${typed}`);
    const end = marks.get(`shown ${mark} ${typed}`);
    if (start === undefined || end === undefined) continue;
    const inside = events.filter((e) => e.ph === 'X' && e.ts >= start && e.ts < end);
    const sums = Object.fromEntries([...Object.keys(kinds), 'raster', 'compositor'].map((k) => [k, 0]));
    let restyled = 0;
    // Self time: what an event of one kind spends outside the counted events nested in it (a style
    // recalc forced by script counts as style).
    const stack = [];
    const counted = inside
      .filter((x) => `${x.pid}:${x.tid}` === mainKey && kindOf.has(x.name))
      .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    for (const e of counted) {
      while (stack.length > 0 && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
      if (e.name === 'UpdateLayoutTree') restyled += e.args?.elementCount ?? 0;
      sums[kindOf.get(e.name)] += e.dur / 1000;
      if (stack.length > 0) sums[kindOf.get(stack.at(-1).name)] -= e.dur / 1000;
      stack.push(e);
    }
    for (const e of inside) {
      const name = threads.get(`${e.pid}:${e.tid}`) ?? '';
      if (e.name === 'RasterizerTaskImpl::RunOnWorkerThread') sums.raster += e.dur / 1000;
      else if (/^(Compositor|VizCompositorThread)$/.test(name) && e.name === 'ThreadControllerImpl::RunTask')
        sums.compositor += e.dur / 1000;
    }
    rows.push({ typed, ms, restyled, ...sums });
  }
  const cols = ['ms', ...Object.keys(kinds), 'raster', 'compositor'];
  console.log(
    `per key, ms on the main thread by kind (raster and compositor: their threads), CPU ${THROTTLE}×`,
  );
  console.log(`  ${'key'.padEnd(10)} ${cols.map((c) => c.padStart(9)).join('')} restyled`);
  for (const r of rows)
    console.log(
      `  ${JSON.stringify(r.typed).padEnd(10)} ${cols.map((c) => r[c].toFixed(1).padStart(9)).join('')} ${String(r.restyled).padStart(8)}`,
    );
  const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  console.log(
    `  ${'median'.padEnd(10)} ${cols
      .map((c) =>
        median(rows.map((r) => r[c]))
          .toFixed(1)
          .padStart(9),
      )
      .join('')} ${String(median(rows.map((r) => r.restyled))).padStart(8)}`,
  );
}
