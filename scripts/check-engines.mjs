// Fails when a shipped script needs more than the engines package.json's "browserslist" declares:
// es-check over every JavaScript file of a build (default dist/), the pdf.js chunks allowed only
// what scripts/engines/provided.mjs shows to be provided, each such claim checked first.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PROVIDED } from './engines/provided.mjs';

const outDir = process.argv[2] ?? 'dist';
/**
 * The same joined query drives both es-check runs and the failure message.
 */
const query = JSON.parse(readFileSync('package.json', 'utf8')).browserslist.join(', ');
const polyfills = readFileSync('src/platform/common/pdfJsPolyfills.ts', 'utf8');
const legacy = ['pdf.mjs', 'pdf.worker.mjs'].map((name) =>
  readFileSync(join('node_modules/pdfjs-dist/legacy/build', name), 'utf8'),
);

/**
 * Collects one message per claim that its file does not bear out; a feature stops at its first
 * failed test. A pdfjs module must be in both legacy files, the page script and the worker, while
 * a tested text need be in only one.
 */
const unfounded = Object.entries(PROVIDED).flatMap(([feature, { app, pdfjs, tested }]) => {
  if (app !== undefined && !polyfills.includes(`'core-js/modules/${app}.js'`))
    return [`${feature}: pdfJsPolyfills.ts does not import core-js/modules/${app}.js`];
  if (pdfjs !== undefined && !legacy.every((code) => code.includes(`core-js/modules/${pdfjs}.js`)))
    return [`${feature}: pdf.js's legacy build no longer bundles core-js/modules/${pdfjs}.js`];
  if (tested !== undefined && !legacy.some((code) => code.includes(tested)))
    return [`${feature}: pdf.js's legacy build no longer has ${tested}`];
  return [];
});
if (unfounded.length > 0) {
  console.error(`scripts/engines/provided.mjs claims what is not so:\n  ${unfounded.join('\n  ')}`);
  process.exit(1);
}

/**
 * Name beginnings without the build's hash; they serve both to leave these chunks out of the first
 * run and to select them for the second.
 */
const PDFJS_CHUNKS = ['pdfJsPage-', 'pdf.worker-'].map((name) => `${outDir}/assets/${name}`);
/**
 * execFileSync throws when es-check exits non-zero, which is what leads to the catch below;
 * inherited output shows its findings directly.
 */
function esCheck(files, extra) {
  const args = ['--module', '--checkFeatures', '--checkBrowser', `--browserslistQuery=${query}`, ...extra];
  execFileSync(join('node_modules', '.bin', 'es-check'), [...args, ...files], { stdio: 'inherit' });
}
// The first run allows no exceptions outside the pdf.js chunks; the second checks those chunks
// with the provided features ignored.
try {
  esCheck([`${outDir}/**/*.{js,mjs}`], [`--not=${PDFJS_CHUNKS.join(',')}`]);
  esCheck(
    PDFJS_CHUNKS.map((prefix) => `${prefix}*.js`),
    [`--ignore=${Object.keys(PROVIDED).join(',')}`],
  );
} catch {
  console.error(`A script in ${outDir}/ needs more than ${query}.`);
  process.exit(1);
}
