// Checks the built-in configuration and the packaged files it names; exits non-zero on any problem.

import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

import { buildAppConfig } from '../src/content/buildAppConfig';
import { validateConfig } from '../src/core/config/validateConfig';
import { PLAN_INDEX_PATH } from '../src/search/planIndex';
import { checkPlanIndex } from '../src/search/planIndexCheck';
import { openEncryptedPdf } from './openEncryptedPdf';

const root = resolve('assets');

/**
 * Gives undefined both for a missing file and for a path that climbs out of assets, such as
 * "../package.json". The separator in the test keeps a sibling folder like "assets-old" from
 * passing as a match.
 */
function readAsset(path: string): Uint8Array | undefined {
  const file = resolve(join(root, path));
  if (!file.startsWith(root + sep) || !existsSync(file)) return undefined;
  return new Uint8Array(readFileSync(file));
}

const config = buildAppConfig();
const problems = await validateConfig(config, readAsset, openEncryptedPdf);
const indexBytes = readAsset(PLAN_INDEX_PATH);
/**
 * A missing index is handed on as undefined rather than as empty text.
 */
const planIndex = await checkPlanIndex(
  config,
  indexBytes && new TextDecoder().decode(indexBytes),
  readAsset,
  async (bytes) => createHash('sha256').update(bytes).digest('hex'),
);
// Unreadable plans are only printed; the index problems join the others and decide the exit code.
for (const line of planIndex.unreadable) console.log(line);
problems.push(...planIndex.problems);
for (const problem of problems) console.log(problem);
if (problems.length > 0) {
  console.log(`${problems.length} configuration problem(s)`);
  process.exit(1);
}
console.log('configuration OK');
