// Rasterises a page drawn as SVG into a grey "scanned" image at 150 dpi: paper texture, slight skew, specks.

import { deflateSync } from 'node:zlib';

import { Resvg } from '@resvg/resvg-js';

export const SCAN_DPI = 150;

export function fontOptions(fontFiles) {
  return { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Liberation Sans' };
}

/** Grey pixels (one byte each) of the SVG body rendered on paper with the given skew in degrees. */
export function renderScan(body, widthPt, heightPt, skew, rng, fonts) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${widthPt}" height="${heightPt}" viewBox="0 0 ${widthPt} ${heightPt}">
<rect width="100%" height="100%" fill="#9a9a9a"/>
<g transform="rotate(${skew.toFixed(3)} ${widthPt / 2} ${heightPt / 2})">
<rect x="-4" y="-4" width="${widthPt + 8}" height="${heightPt + 8}" fill="#ffffff"/>
<g transform="translate(${(rng() * 6 - 3).toFixed(2)} ${(rng() * 6 - 3).toFixed(2)})">${body}</g>
</g></svg>`;
  const width = Math.round((widthPt / 72) * SCAN_DPI);
  const rendered = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: fonts }).render();
  const { pixels } = rendered;
  const height = rendered.height;
  const grey = new Uint8Array(width * height);
  // Paper: a coarse random field, bilinearly interpolated, darker towards one edge like a scanner lid shadow.
  const cell = 48;
  const gw = Math.ceil(width / cell) + 2;
  const gh = Math.ceil(height / cell) + 2;
  const field = Float32Array.from({ length: gw * gh }, () => rng());
  const shadowLeft = rng() < 0.5;
  for (let y = 0; y < height; y++) {
    const gy = y / cell;
    const y0 = Math.floor(gy);
    const fy = gy - y0;
    for (let x = 0; x < width; x++) {
      const gx = x / cell;
      const x0 = Math.floor(gx);
      const fx = gx - x0;
      const a = field[y0 * gw + x0] * (1 - fx) + field[y0 * gw + x0 + 1] * fx;
      const b = field[(y0 + 1) * gw + x0] * (1 - fx) + field[(y0 + 1) * gw + x0 + 1] * fx;
      const tone = a * (1 - fy) + b * fy;
      const edge = shadowLeft ? x / width : 1 - x / width;
      const paper = 226 + tone * 10 - Math.max(0, 0.08 - edge) * 260;
      const i = (y * width + x) * 4;
      const ink = pixels[i] / 255;
      let v = paper * (0.18 + 0.82 * ink);
      if ((x * 7 + y * 13) % 5 === 0) v += Math.round(rng() * 4 - 2);
      grey[y * width + x] = Math.max(0, Math.min(255, Math.round(v)));
    }
  }
  for (let k = 0; k < 40; k++) {
    const cx = Math.floor(rng() * width);
    const cy = Math.floor(rng() * height);
    const r = 1 + Math.floor(rng() * 2);
    for (let dy = -r; dy <= r; dy++)
      for (let dx = -r; dx <= r; dx++) {
        const px = cx + dx;
        const py = cy + dy;
        if (px >= 0 && py >= 0 && px < width && py < height) grey[py * width + px] = 90;
      }
  }
  return { grey, width, height };
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Flate data with PNG Paeth prediction per row, as a PDF image stream with Predictor 15 expects. */
export function compressGrey({ grey, width, height }) {
  const out = new Uint8Array((width + 1) * height);
  for (let y = 0; y < height; y++) {
    out[y * (width + 1)] = 4;
    for (let x = 0; x < width; x++) {
      const a = x > 0 ? grey[y * width + x - 1] : 0;
      const b = y > 0 ? grey[(y - 1) * width + x] : 0;
      const c = x > 0 && y > 0 ? grey[(y - 1) * width + x - 1] : 0;
      out[y * (width + 1) + 1 + x] = (grey[y * width + x] - paeth(a, b, c)) & 0xff;
    }
  }
  return deflateSync(out, { level: 9 });
}
