// Runs every bench/*.bench.mjs (and *.bench.ts through vite-node) in turn, each in its own process,
// and passes their figures through. A name on the command line runs only the benches containing it.
// Exits non-zero when any bench fails.

import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);
const benches = readdirSync(here)
  .filter((name) => /\.bench\.(mjs|ts)$/.test(name))
  .filter((name) => filters.length === 0 || filters.some((f) => name.includes(f)))
  .sort();

if (benches.length === 0) {
  console.log('no benches found');
  process.exit(filters.length === 0 ? 0 : 1);
}

const failed = [];
for (const name of benches) {
  console.log(`\n== ${name} ==`);
  const file = join(here, name);
  const [command, args] = name.endsWith('.ts')
    ? [process.execPath, [join(here, '..', 'node_modules', 'vite-node', 'dist', 'cli.mjs'), file]]
    : [process.execPath, [file]];
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: join(here, '..') });
  if (result.status !== 0) failed.push(`${name} (${result.signal ?? `exit ${result.status}`})`);
}

console.log(`\n${benches.length - failed.length} of ${benches.length} benches ran`);
if (failed.length > 0) {
  console.log(`failed: ${failed.join(', ')}`);
  process.exit(1);
}
