// Fails, one line per value, when the release environment would ship sample ad ids or development
// placeholders. Run before a store build; not part of `npm test`, whose builds use the development values.

import { resolve } from 'node:path';

import { readDeployment } from '../src/content/deployment';
import { checkRelease } from './release/checkRelease';
import { loadReleaseEnvironment, RELEASE_ENV_FILE } from './release/releaseEnvironment';

const problems = checkRelease(readDeployment(loadReleaseEnvironment(resolve('.'))));
for (const problem of problems) console.log(problem);
if (problems.length > 0) {
  console.log(
    `${problems.length} release value(s) to set, in ${RELEASE_ENV_FILE} (see release.env.example) or the environment`,
  );
  process.exit(1);
}
console.log('release values OK');
