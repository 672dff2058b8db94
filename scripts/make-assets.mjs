// Writes the packaged plan documents and images under assets/downloaded_assets at their configured paths,
// and the web app's icons under assets/icons.
// Deterministic: seeded randomness, fixed PDF dates, fonts from node_modules only.

import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { buildPlan } from './assets/buildPlan.mjs';
import { PLANS } from './assets/catalogue.mjs';
import { ICONS } from './assets/icons.mjs';
import { IMAGES } from './assets/images.mjs';
import { fontOptions } from './assets/scan.mjs';

const require = createRequire(import.meta.url);
const fontDir = join(dirname(require.resolve('pdfjs-dist/package.json')), 'standard_fonts');
const fonts = fontOptions([
  join(fontDir, 'LiberationSans-Regular.ttf'),
  join(fontDir, 'LiberationSans-Bold.ttf'),
]);

const ROOT = 'assets';
const only = process.argv.slice(2);

function write(path, bytes) {
  const target = join(ROOT, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  console.log(`${path}  ${(statSync(target).size / 1024).toFixed(0)} KB`);
}

for (const doc of PLANS) {
  if (only.length > 0 && !only.some((o) => doc.path.includes(o))) continue;
  write(doc.path, await buildPlan(doc, fonts));
}
for (const image of IMAGES) {
  if (only.length > 0 && !only.some((o) => image.path.includes(o))) continue;
  write(image.path, image.render(fonts));
}
// The icons are cut from the home picture, so they come after it.
for (const icon of ICONS) {
  if (only.length > 0 && !only.some((o) => icon.path.includes(o))) continue;
  write(icon.path, icon.render(ROOT));
}
