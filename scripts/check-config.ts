// Checks the built-in configuration and the packaged files it names; exits non-zero on any problem.

import { existsSync, readFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

import { buildAppConfig } from '../src/content/buildAppConfig';
import { validateConfig } from '../src/core/config/validateConfig';

const root = resolve('assets');

function readAsset(path: string): Uint8Array | undefined {
  const file = resolve(join(root, path));
  if (!file.startsWith(root + sep) || !existsSync(file)) return undefined;
  return new Uint8Array(readFileSync(file));
}

const problems = await validateConfig(buildAppConfig(), readAsset);
for (const problem of problems) console.log(problem);
if (problems.length > 0) {
  console.log(`${problems.length} configuration problem(s)`);
  process.exit(1);
}
console.log('configuration OK');
