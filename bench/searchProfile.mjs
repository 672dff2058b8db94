// Where a keystroke's script goes in the catalogue's search, at 4× CPU throttle: each prefix of the
// queries given (PROFILE_QUERIES, "|"-separated) typed with real key input, V8's sampling profiler
// running from just before the key to the end of the frame that shows that query's rows. Prints, per
// keystroke, the script time and the functions with the most self time, and the React components
// with the most time under them. The build is the bench's (React's production build), not minified,
// so that functions keep their names. Not a bench: no reference, no goal; a tool for reading one.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { startServer } from '../scripts/serve.mjs';
import { armRows, CATALOGUE, launchBrowser, openCatalogueSearch, typingContext } from './searchTyping.mjs';

const THROTTLE = Number(process.env.THROTTLE ?? 4);
const OUT = 'bench/out/search-profile';
const QUERIES = (process.env.PROFILE_QUERIES ?? 'hinges|cut list|shelf pins').split('|');
const TOP = Number(process.env.PROFILE_TOP ?? 12);
const REPEAT = Number(process.env.PROFILE_REPEAT ?? 3);
// PROFILE_TRACE=1: the browser's trace instead (Tracing domain), each keystroke's main-thread time
// by activity (script, style, layout, paint…), self time, as the performance panel's bottom-up.
const TRACE = process.env.PROFILE_TRACE === '1';
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink',
  'blink.user_timing',
  'v8',
  'toplevel',
].join(',');

if (process.env.PROFILE_NO_BUILD !== '1')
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
      '--minify',
      'false',
      '--logLevel',
      'error',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );

const server = await startServer(OUT, 0);
const base = `http://127.0.0.1:${server.address().port}/`;
const browser = await launchBrowser(chromium);

try {
  const context = await typingContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  const field = await openCatalogueSearch(page, cdp, base, THROTTLE);
  const arm = (query) => armRows(page, query);

  // The index loads with the first query.
  await arm('o');
  await page.keyboard.type('o');
  await page.evaluate(() => window.__shown);

  /** Per prefix: lists of { ms, script, self: Map, components: Map } over the repeats. */
  const byKey = new Map();
  for (let round = 0; round < REPEAT; round++)
    for (const query of QUERIES) {
      await field.fill('');
      await page.waitForSelector(`[data-route="${CATALOGUE}"] [data-search-results="idle"]`, {
        state: 'attached',
      });
      for (let n = 1; n <= query.length; n++) {
        const typed = query.slice(0, n);
        const key = typed[n - 1] === ' ' ? 'Space' : typed[n - 1];
        if (typed.endsWith(' ')) {
          await page.keyboard.press(key);
          continue;
        }
        await arm(typed);
        let read;
        if (TRACE) {
          await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReturnAsStream' });
          await page.keyboard.down(key);
          const ms = await page.evaluate(() => window.__shown);
          const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
          await cdp.send('Tracing.end');
          const { stream } = await done;
          let text = '';
          for (;;) {
            const chunk = await cdp.send('IO.read', { handle: stream });
            text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
            if (chunk.eof) break;
          }
          await cdp.send('IO.close', { handle: stream });
          if (round === 0) writeFileSync(`${OUT}/trace-${typed.replaceAll(' ', '_')}.json`, text);
          read = { ms, ...readTrace(JSON.parse(text)) };
        } else {
          await cdp.send('Profiler.start');
          await page.keyboard.down(key);
          const ms = await page.evaluate(() => window.__shown);
          const { profile } = await cdp.send('Profiler.stop');
          read = { ms, ...readProfile(profile) };
        }
        await page.keyboard.up(key);
        const list = byKey.get(typed) ?? [];
        list.push(read);
        byKey.set(typed, list);
      }
    }

  console.log(`search keystrokes, CPU ${THROTTLE}× slower, median of ${REPEAT} (ms; script excludes idle)`);
  for (const [typed, runs] of byKey) {
    const ms = median(runs.map((r) => r.ms));
    const script = median(runs.map((r) => r.script));
    console.log(`\n${JSON.stringify(typed)}  key to rows ${ms.toFixed(1)}  busy ${script.toFixed(1)}`);
    if (!TRACE) console.log(`  phases: ${top(runs, 'phases')}`);
    if (!TRACE && process.env.PROFILE_DETAIL === '1') console.log(`  by phase: ${top(runs, 'byPhase', 40)}`);
    console.log(`  self: ${top(runs, 'self')}`);
    console.log(`  components (total): ${top(runs, 'components')}`);
  }
} finally {
  await browser.close();
  server.closeAllConnections();
  server.close();
}

/**
 * The renderer main thread's complete events from the key's dispatch to the end: self time by
 * event name (a parent's time less its children's), in `self`; the top-level tasks by their
 * first child's name in `components`.
 */
function readTrace(trace) {
  const events = (trace.traceEvents ?? trace).filter((e) => e.ph === 'X' || e.ph === 'B' || e.ph === 'E');
  const threads = new Map();
  for (const e of trace.traceEvents ?? trace)
    if (e.ph === 'M' && e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args.name);
  const main = events.filter((e) => threads.get(`${e.pid}:${e.tid}`) === 'CrRendererMain');
  const key = main.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown');
  const from = key === undefined ? 0 : key.ts - 1000;
  // B/E pairs into complete events.
  const complete = [];
  const open = [];
  for (const e of main.sort((a, b) => a.ts - b.ts)) {
    if (e.ph === 'X') complete.push(e);
    else if (e.ph === 'B') open.push(e);
    else {
      const b = open.pop();
      if (b !== undefined) complete.push({ ...b, dur: e.ts - b.ts });
    }
  }
  const within = complete.filter((e) => e.ts >= from && e.dur !== undefined);
  within.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map();
  const components = new Map();
  const stack = [];
  let script = 0;
  const names = (e) =>
    e.name === 'FunctionCall' || e.name === 'EventDispatch' || e.name === 'TimerFire'
      ? `${e.name}(${e.args?.data?.type ?? e.args?.data?.functionName ?? ''})`
      : e.name;
  for (const e of within) {
    while (stack.length > 0 && stack[stack.length - 1].end <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    const entry = { e, end: e.ts + e.dur, children: 0 };
    if (parent === undefined) {
      script += e.dur / 1000;
      components.set(names(e), (components.get(names(e)) ?? 0) + e.dur / 1000);
    } else parent.children += e.dur;
    stack.push(entry);
    entry.name = names(e);
  }
  // Self times once every child is counted.
  const all = [];
  const stack2 = [];
  for (const e of within) {
    while (stack2.length > 0 && stack2[stack2.length - 1].end <= e.ts) all.push(stack2.pop());
    const entry = { name: names(e), end: e.ts + e.dur, dur: e.dur, children: 0 };
    const parent = stack2[stack2.length - 1];
    if (parent !== undefined) parent.children += e.dur;
    stack2.push(entry);
  }
  all.push(...stack2);
  for (const { name, dur, children } of all)
    self.set(name, (self.get(name) ?? 0) + Math.max(0, dur - children) / 1000);
  return { script, self, components };
}

/** Busy time, self time by function and total time by component (a capitalised function name). */
function readProfile(profile) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const self = new Map();
  const components = new Map();
  const phases = new Map();
  const byPhase = new Map();
  let script = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const node = nodes.get(profile.samples[i]);
    const name = label(node.callFrame);
    if (name === '(idle)') continue;
    script += dt;
    self.set(name, (self.get(name) ?? 0) + dt);
    const phase = phaseOf(node, nodes, parent);
    phases.set(phase, (phases.get(phase) ?? 0) + dt);
    const inPhase = `${phase}: ${name}`;
    byPhase.set(inPhase, (byPhase.get(inPhase) ?? 0) + dt);
    const seen = new Set();
    for (let id = node.id; id !== undefined; id = parent.get(id)) {
      const fn = nodes.get(id).callFrame.functionName;
      if (/^[A-Z]/.test(fn) && !seen.has(fn)) {
        seen.add(fn);
        components.set(fn, (components.get(fn) ?? 0) + dt);
      }
    }
  }
  return { script, self, components, phases, byPhase };
}

/** What a sample was doing: the innermost frame that names a phase of a keystroke. */
function phaseOf(node, nodes, parent) {
  const name = node.callFrame.functionName;
  if (name === '(program)' || name === '(garbage collector)') return name;
  for (let id = node.id; id !== undefined; id = parent.get(id)) {
    const { functionName, url } = nodes.get(id).callFrame;
    if (/\/(planSearch|searchService|es)-[^/]*\.js$/.test(url)) return 'search';
    if (/^(commitRoot|commitRootImpl|flushMutationEffects|flushLayoutEffects)$/.test(functionName))
      return 'react commit';
    if (/^(flushPassiveEffects|flushPendingEffects)$/.test(functionName)) return 'react passive effects';
    if (/^(renderRootSync|renderRootConcurrent|performUnitOfWork|workLoopSync)$/.test(functionName))
      return 'react render';
    if (/^(dispatchDiscreteEvent|dispatchEvent|dispatchContinuousEvent)$/.test(functionName))
      return 'event handling';
  }
  return 'other script';
}

function label({ functionName, url, lineNumber }) {
  const file = url.split('/').pop();
  if (functionName.startsWith('(')) return functionName;
  return `${functionName || '(anonymous)'}@${file}:${lineNumber + 1}`;
}

function top(runs, field, count = TOP) {
  const sums = new Map();
  for (const run of runs) for (const [k, v] of run[field]) sums.set(k, (sums.get(k) ?? 0) + v / runs.length);
  return [...sums]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([k, v]) => `${k} ${v.toFixed(1)}`)
    .join(', ');
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
