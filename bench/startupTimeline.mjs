// One slow-network start of the built app (bench/out/startup-dist, as the start-up bench leaves it), with
// its network timeline and main thread: each request's start, first byte, end and bytes on the wire,
// then the main thread's tasks from the picture's arrival to live. For finding idle link time and work
// in the way of the first screen; it reports times of one visit, not figures against a reference.
// `node bench/startupTimeline.mjs [page path]` (the app by default; `bench-bare.html` for the bare page).
import { writeFileSync } from 'node:fs';

import { startServer } from '../scripts/serve.mjs';
import { launchPipeBrowser, openPage } from './devtoolsPipe.mjs';

const OUT = 'bench/out/startup-dist';
const SLOW = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };
const VIEWPORT = { width: 412, height: 915, deviceScaleFactor: 2.625 };
const CATEGORIES = [
  'devtools.timeline',
  'v8',
  'v8.execute',
  'disabled-by-default-devtools.timeline',
  'loading',
  'blink.user_timing',
];

/** In the page: when the picture is painted (Element Timing) and the first history entry is pushed. */
function watch() {
  window.__marks = { painted: 0, live: 0 };
  let liveIn = () => {};
  window.__liveIn = new Promise((resolve) => (liveIn = resolve));
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.identifier === 'screen-picture' && window.__marks.painted === 0)
        window.__marks.painted = entry.renderTime || entry.loadTime;
  }).observe({ type: 'element', buffered: true });
  const push = history.pushState.bind(history);
  history.pushState = (...args) => {
    if (window.__marks.live === 0) {
      window.__marks.live = performance.now();
      performance.mark('bench-live');
      liveIn();
    }
    push(...args);
  };
}

const server = await startServer(OUT, 0);
const url = `http://127.0.0.1:${server.address().port}/${process.argv[2] ?? ''}`;
const browser = await launchPipeBrowser(process.env.CHROMIUM_PATH ?? '/usr/bin/chromium');
try {
  const page = await openPage(browser, {
    viewport: VIEWPORT,
    throttle: 4,
    network: SLOW,
    initScript: `(${watch})()`,
  });
  const requests = new Map();
  const trace = [];
  const off = browser.on(page.sessionId, (method, params) => {
    if (method === 'Network.requestWillBeSent')
      requests.set(params.requestId, { url: params.request.url, start: params.timestamp, bytes: 0 });
    const request = requests.get(params?.requestId);
    if (method === 'Network.responseReceived' && request) {
      const timing = params.response.timing;
      request.firstByte = timing ? timing.requestTime + timing.receiveHeadersEnd / 1000 : params.timestamp;
      request.sent = timing ? timing.requestTime + timing.sendStart / 1000 : request.start;
      request.protocol = params.response.protocol;
      request.encoding =
        params.response.headers['content-encoding'] ?? params.response.headers['Content-Encoding'] ?? '';
    }
    if (method === 'Network.loadingFinished' && request) {
      request.end = params.timestamp;
      request.bytes = params.encodedDataLength;
    }
    if (method === 'Tracing.dataCollected') trace.push(...params.value);
  });
  await page.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES } });
  const loaded = page.goto(url);
  let live = false;
  const liveIn = page.evaluate('window.__liveIn', 60_000).finally(() => (live = true));
  if (!url.includes('bare')) {
    while (!live) {
      await page.tap(VIEWPORT.width / 2, VIEWPORT.height / 2);
      await new Promise((resolve) => setTimeout(resolve, 33));
    }
  }
  await loaded;
  if (!url.includes('bare')) await liveIn;
  await new Promise((resolve) => setTimeout(resolve, 500));
  const marks = await page.evaluate('window.__marks');
  const complete = browser.once('Tracing.tracingComplete', page.sessionId);
  await page.send('Tracing.end');
  await complete;
  off();

  const list = [...requests.values()].sort((a, b) => a.start - b.start);
  const t0 = list[0].start;
  const at = (t) => (t === undefined ? '   -  ' : ((t - t0) * 1000).toFixed(0).padStart(6));
  console.log(`painted ${marks.painted.toFixed(0)} ms, live ${marks.live.toFixed(0)} ms (page clock)`);
  console.log('   start   sent  first    end    bytes  url');
  for (const r of list) {
    const name = new URL(r.url).pathname.replace(/^\//, '') || '/';
    console.log(
      `  ${at(r.start)} ${at(r.sent)} ${at(r.firstByte)} ${at(r.end)} ${String(r.bytes).padStart(8)} ${(r.encoding ?? '').padEnd(4)} ${name}`,
    );
  }
  writeFileSync('bench/out/startup-trace.json', JSON.stringify({ traceEvents: trace }));
  // The renderer's main thread: the one that ran the page's scripts.
  const main = trace.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      trace.some((x) => x.pid === e.pid && x.tid === e.tid && x.name === 'EvaluateScript'),
  );
  const onMain = (e) => main !== undefined && e.pid === main.pid && e.tid === main.tid;
  const base = trace.find((e) => e.name === 'navigationStart')?.ts ?? 0;
  const since = (ts) => ((ts - base) / 1000).toFixed(0).padStart(6);
  console.log('trace clock, ms from navigation start:');
  for (const mark of trace.filter((e) => e.name.startsWith('bench-') || e.name === 'firstContentfulPaint'))
    console.log(`  ${since(mark.ts)}  ${mark.name}`);
  // Timers of half a second or more (a held preload's release among them), and when they fired.
  for (const install of trace.filter((e) => e.name === 'TimerInstall' && e.args.data.timeout >= 500)) {
    const id = install.args.data.timerId;
    const fired = trace.find((e) => e.name === 'TimerFire' && e.args.data.timerId === id);
    console.log(
      `  ${since(install.ts)}  timer of ${install.args.data.timeout} ms${fired ? `, fired at ${since(fired.ts).trim()}` : ''}`,
    );
  }
  console.log('main-thread tasks over 3 ms: start, duration, the parts over 1.5 ms');
  const tasks = trace
    .filter((e) => onMain(e) && e.ph === 'X' && e.name === 'RunTask' && e.dur > 3000)
    .sort((a, b) => a.ts - b.ts);
  for (const task of tasks) {
    const inside = trace
      .filter(
        (e) =>
          onMain(e) &&
          e.ph === 'X' &&
          e !== task &&
          e.ts >= task.ts &&
          e.ts + e.dur <= task.ts + task.dur &&
          e.dur > 1500,
      )
      .map((e) => {
        const data = e.args?.data ?? {};
        const what = data.url
          ? `(${data.url.split('/').pop()})`
          : data.functionName
            ? `(${data.functionName})`
            : '';
        return `${e.name}${what} ${(e.dur / 1000).toFixed(0)}`;
      })
      .slice(0, 8)
      .join(', ');
    console.log(`  ${since(task.ts)} ${(task.dur / 1000).toFixed(0).padStart(4)}  ${inside}`);
  }
  await page.close();
} finally {
  await browser.close();
  server.close();
}
