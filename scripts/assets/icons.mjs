// The web app's icons: square cuts of the home picture around its plan drawing, rendered to PNG.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';

const HOME_PICTURE = 'downloaded_assets/file_1652931795128.png';
// The plan drawing's centre in the 1080 × 2700 picture.
const CENTRE = { x: 541, y: 1133 };

/** A `side` square of the picture around the drawing, scaled to `size` pixels. */
function cut(root, side, size) {
  const picture = readFileSync(join(root, HOME_PICTURE)).toString('base64');
  const x = CENTRE.x - side / 2;
  const y = CENTRE.y - side / 2;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${side}" height="${side}" viewBox="${x} ${y} ${side} ${side}">
<image width="1080" height="2700" xlink:href="data:image/png;base64,${picture}"/></svg>`;
  const rendered = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render();
  const png = new PNG({ width: rendered.width, height: rendered.height });
  png.data = Buffer.from(rendered.pixels);
  return PNG.sync.write(png, { colorType: 2, deflateLevel: 9 });
}

// The maskable icon leaves the drawing inside the central safe circle.
export const ICONS = [
  { path: 'icons/icon-192.png', render: (root) => cut(root, 1000, 192) },
  { path: 'icons/icon-512.png', render: (root) => cut(root, 1000, 512) },
  { path: 'icons/maskable-512.png', render: (root) => cut(root, 1080, 512) },
  { path: 'icons/apple-touch-icon.png', render: (root) => cut(root, 1000, 180) },
];
