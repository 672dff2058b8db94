// Dashboard grid placement speed: the median time to place N items of mixed spans (cards of 1 to
// 3 columns, full-width fit headers) on a 3-column grid, printed as a ratio against a plain
// row-major fill of the same items measured in the same run.
import { createServer } from 'vite';

const RUNS = 21;
const SIZES = [100, 1_000, 10_000];

const server = await createServer({
  configFile: new URL('../vite.config.ts', import.meta.url).pathname,
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
  logLevel: 'error',
});

try {
  const { placeGridItems } = await server.ssrLoadModule('/src/screens/dashboard/gridPlacement.ts');
  console.log(`grid placement on 3 columns, median of ${RUNS} runs`);
  console.log('items  ratio to row-major fill');
  // Warm both up so the first size is not measured cold.
  for (let i = 0; i < 50; i++) {
    rowMajor(generate(1_000), 3);
    placeGridItems(generate(1_000), 3);
  }
  for (const size of SIZES) {
    const items = generate(size);
    const reference = median(() => rowMajor(items, 3));
    const measured = median(() => placeGridItems(items, 3));
    console.log(`${String(size).padStart(5)}  ${(measured / reference).toFixed(1)}`);
  }
} finally {
  await server.close();
}

/** A catalogue-like mix: a header every six items, mostly 1-column cards, some wider and taller. */
function generate(count) {
  const items = [];
  for (let i = 0; i < count; i++) {
    if (i % 6 === 0) items.push({ columns: 4, height: 0 });
    else
      items.push({
        columns: 1 + (i % 7 === 0 ? 1 : 0) + (i % 11 === 0 ? 1 : 0),
        height: 100 * (1 + (i % 5 === 0 ? 1 : 0)),
      });
  }
  return items;
}

/** The reference: items laid left to right, a new row when the next does not fit. */
function rowMajor(items, columns) {
  let column = 0;
  let top = 0;
  let rowHeight = 0;
  const out = [];
  for (const item of items) {
    const span = Math.min(item.columns, columns);
    if (column + span > columns) {
      column = 0;
      top += rowHeight;
      rowHeight = 0;
    }
    out.push({ column, top });
    column += span;
    rowHeight = Math.max(rowHeight, item.height);
  }
  return out;
}

function median(run) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    for (let j = 0; j < 20; j++) run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(RUNS / 2)];
}
