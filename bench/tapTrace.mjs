// Reads a tap's timeline (TAP_TRACE=1 in pdfViewing) and lists the page's main-thread tasks from the
// reader's first frame to page 1 drawn, each with its time and the functions it spent it in (self
// time from the sampling profiler, named through the build's source maps where they are present).
//   node bench/tapTrace.mjs bench/out/pdf-viewing/tap-trace-1.json [from-mark] [to-mark]
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

/**
 * The arguments are positional, so naming a different closing mark means giving the opening one
 * too. The two marks bound which tasks are listed.
 */
const [file, from = 'tap:reader', to = 'tap:drawn'] = process.argv.slice(2);
const BUILD = 'bench/out/pdf-viewing-web/assets';
const raw = JSON.parse(readFileSync(file, 'utf8'));
/**
 * A trace is either a bare array of events or an object holding them under traceEvents; both forms
 * are read.
 */
const events = Array.isArray(raw) ? raw : raw.traceEvents;

/**
 * Takes the first match in file order, so a mark set twice counts at its first appearance. The
 * category test keeps out other events that share the name.
 */
const markOf = (name) => events.find((e) => e.name === name && e.cat.includes('user_timing'));
const start = markOf(from);
const end = markOf(to);
if (!start || !end) throw new Error(`no ${from} or ${to} mark in ${file}`);
const { pid, tid } = start;
/**
 * Printed offsets count from tap:reader even when the range starts at another mark, which keeps
 * runs with different ranges comparable. Without that mark the start of the range is zero.
 */
const t0 = markOf('tap:reader')?.ts ?? start.ts;

/**
 * Source maps by script address. A missing map is stored as null, so the disk is asked once per
 * script and not again for each sample.
 */
const maps = new Map();
function mapFor(url) {
  if (!maps.has(url)) {
    const path = join(BUILD, `${basename(new URL(url).pathname)}.map`);
    maps.set(url, existsSync(path) ? new TraceMap(readFileSync(path, 'utf8')) : null);
  }
  return maps.get(url);
}
/**
 * Turns a profiler frame into "function source:line". The profiler counts lines from 0 and the
 * source map from 1, hence the + 1, while columns count from 0 in both. An address that cannot be
 * parsed or a map that cannot be read falls through to the bundle's own file name and line.
 */
function nameOf({ functionName, url, lineNumber, columnNumber }) {
  if (!url) return functionName || '(program)';
  let map;
  try {
    map = mapFor(url);
  } catch {
    map = null;
  }
  if (map && lineNumber >= 0) {
    const at = originalPositionFor(map, { line: lineNumber + 1, column: columnNumber });
    if (at.source) {
      // "../../node_modules/react-dom/index.js" becomes "~react-dom/index.js" and "../../src/a.ts"
      // becomes "src/a.ts". The patterns further down look for " src/" straight after the function
      // name, so they depend on this form.
      const source = at.source.replace(/^.*node_modules\//, '~').replace(/^(\.\.\/)+/, '');
      return `${at.name ?? functionName ?? '?'} ${source}:${at.line}`;
    }
  }
  return `${functionName || '(anon)'} ${basename(url)}:${lineNumber + 1}`;
}

// The sampling profile of the page's main thread: each sample's time and its top frame.
const nodes = new Map();
const samples = [];
/**
 * The ids are taken from profiles started on the marked thread. Chunks are then matched by process
 * and id alone, because they can be written from a different thread.
 */
const profileIds = new Set(
  events.filter((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid).map((e) => e.id),
);
const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && profileIds.has(e.id));
/**
 * Sample times come as differences from the sample before, so one clock runs on through the chunks
 * in file order: from 1000, deltas of 100 and 150 give samples at 1100 and 1250.
 */
let clock = profile?.args.data.startTime ?? 0;
for (const e of events) {
  if (e.name !== 'ProfileChunk' || e.pid !== pid || !profileIds.has(e.id)) continue;
  const { cpuProfile = {}, timeDeltas = [] } = e.args.data;
  // A chunk brings only new call-tree nodes, and later samples can point at nodes from earlier
  // chunks, so the nodes are gathered across the whole profile before any lookup.
  for (const node of cpuProfile.nodes ?? []) nodes.set(node.id, node);
  (cpuProfile.samples ?? []).forEach((id, i) => {
    clock += timeDeltas[i] ?? 0;
    samples.push({ ts: clock, id });
  });
}
samples.sort((a, b) => a.ts - b.ts);

/**
 * Keeps tasks of at least 1 ms (times are in microseconds) that overlap the range at all. A task
 * crossing either mark counts with its full length, so the busy total can exceed the range.
 */
const tasks = events
  .filter((e) => e.pid === pid && e.tid === tid && e.name === 'RunTask' && e.ph === 'X')
  .filter((e) => e.ts + e.dur >= start.ts && e.ts <= end.ts && e.dur >= 1000)
  .sort((a, b) => a.ts - b.ts);
const inner = events.filter(
  (e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.name !== 'RunTask' && e.dur > 0,
);

const ms = (us) => (us / 1000).toFixed(1);
console.log(`${file}: ${from} +${ms(start.ts - t0)} ms … ${to} +${ms(end.ts - t0)} ms (from tap:reader)`);
for (const mark of ['tap:reader', 'tap:viewer', 'tap:drawn']) {
  const m = markOf(mark);
  if (m) console.log(`  ${mark} at +${ms(m.ts - t0)} ms`);
}
let busy = 0;
const byFunction = new Map();
for (const task of tasks) {
  busy += task.dur;
  const kinds = new Map();
  for (const e of inner) {
    if (e.ts < task.ts || e.ts + e.dur > task.ts + task.dur) continue;
    if (
      ![
        'FunctionCall',
        'TimerFire',
        'FireAnimationFrame',
        'EventDispatch',
        'UpdateLayoutTree',
        'Layout',
        'Paint',
        'PrePaint',
        'Layerize',
        'EvaluateScript',
        'v8.compile',
        'ParseHTML',
        'ParseAuthorStyleSheet',
        'RunMicrotasks',
        'V8.GC_SCAVENGER',
        'MajorGC',
        'MinorGC',
        'HitTest',
        'Commit',
      ].includes(e.name)
    )
      continue;
    // Nested events count under both names: a 5 ms FunctionCall inside a 6 ms EventDispatch adds 5
    // and 6, so the kinds can sum to more than the task.
    kinds.set(e.name, (kinds.get(e.name) ?? 0) + e.dur);
  }
  const self = new Map();
  for (const s of samples) {
    if (s.ts < task.ts || s.ts > task.ts + task.dur) continue;
    const node = nodes.get(s.id);
    if (!node) continue;
    const name = nameOf(node.callFrame);
    self.set(name, (self.get(name) ?? 0) + 1);
  }
  // The divisor for the shares below; 1 stands in when no sample fell inside the task.
  const count = [...self.values()].reduce((a, b) => a + b, 0) || 1;
  const long = task.dur >= 100_000;
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, long ? 25 : 6);
  // Samples become time by share of the task: 3 of 12 samples in a 24 ms task count as 6 ms.
  for (const [name, n] of self) byFunction.set(name, (byFunction.get(name) ?? 0) + (n / count) * task.dur);
  const what = [...kinds.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4)
    .map(([k, d]) => `${k} ${ms(d)}`)
    .join(', ');
  console.log(`\n+${ms(task.ts - t0)} ms  task ${ms(task.dur)} ms  [${what}]`);
  for (const [name, n] of top) console.log(`     ${ms((n / count) * task.dur).padStart(6)}  ${name}`);
  if (long) {
    // Inclusive time of the app's own frames on each sample's stack (its innermost two), to see whose
    // render the time went to.
    const ours = new Map();
    for (const s of samples) {
      if (s.ts < task.ts || s.ts > task.ts + task.dur) continue;
      const seen = [];
      for (let node = nodes.get(s.id); node && seen.length < 2; node = nodes.get(node.parent)) {
        const name = nameOf(node.callFrame);
        if (/ src\//.test(name) && !seen.includes(name)) seen.push(name);
      }
      for (const name of seen) ours.set(name, (ours.get(name) ?? 0) + 1);
    }
    // Self time by kind of code.
    const buckets = new Map();
    // The first match wins, so the order matters: library paths are tested before the app's, and
    // the browser's own functions, recognised by name, come last.
    const bucketOf = (name) =>
      /emotion|stylis/.test(name)
        ? 'emotion'
        : /react-dom|scheduler/.test(name)
          ? 'react'
          : /@mui/.test(name)
            ? 'mui'
            : /pdfjs/.test(name)
              ? 'pdf.js'
              : / src\//.test(name)
                ? 'app'
                : /^(focus|checkVisibility|get client|getBoundingClientRect|get offset|getComputedStyle|scrollTo|get scroll)/.test(
                      name,
                    )
                  ? 'forced layout (dom)'
                  : /^(insertRule)/.test(name)
                    ? 'emotion'
                    : /^\((program|garbage|idle)/.test(name)
                      ? name
                      : 'dom/other';
    for (const [name, n] of self) buckets.set(bucketOf(name), (buckets.get(bucketOf(name)) ?? 0) + n);
    console.log('     -- self time by kind:');
    for (const [name, n] of [...buckets.entries()].sort((a, b) => b[1] - a[1]))
      console.log(`     ${ms((n / count) * task.dur).padStart(6)}  ${name}`);
    // Walks the stack to its root and counts a component once per sample, even when it is nested
    // in itself. A parent includes its children's time, so these figures overlap and do not add up
    // to the task.
    const incl = new Map();
    for (const s of samples) {
      if (s.ts < task.ts || s.ts > task.ts + task.dur) continue;
      const seen = new Set();
      for (let node = nodes.get(s.id); node; node = nodes.get(node.parent)) {
        const name = nameOf(node.callFrame);
        // Needs a capitalised function in a capitalised .tsx file inside a folder of src. Only the
        // function name is kept, so samples on different lines of one component merge.
        if (/ src\/.*\/[A-Z]\w+\.tsx:/.test(name) && /^[A-Z]/.test(name)) seen.add(name.split(' ')[0]);
      }
      for (const name of seen) incl.set(name, (incl.get(name) ?? 0) + 1);
    }
    console.log('     -- components (inclusive):');
    for (const [name, n] of [...incl.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25))
      console.log(`     ${ms((n / count) * task.dur).padStart(6)}  ${name}`);
    console.log('     -- app frames (inclusive):');
    for (const [name, n] of [...ours.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30))
      console.log(`     ${ms((n / count) * task.dur).padStart(6)}  ${name}`);
  }
}
console.log(`\nbusy ${ms(busy)} ms of ${ms(end.ts - start.ts)} ms; by function (self, over those tasks):`);
for (const [name, d] of [...byFunction.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30))
  console.log(`  ${ms(d).padStart(6)}  ${name}`);
