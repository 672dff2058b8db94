// The four packaged images, drawn as SVG and rendered to PNG.

import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';

import { between, mulberry32 } from './prng.mjs';

/**
 * Spliced into the text elements as a ready-made attribute, so the lettering depends on the
 * `fonts` options handed to Resvg being able to supply this family.
 */
const FONT = 'font-family="Liberation Sans"';

/** Renders SVG and re-encodes it as PNG, without alpha when the image is opaque. */
function toPng(svg, width, fonts, opaque = true) {
  // Only the width is fixed; the height follows from the SVG's proportions, so a 1080 by 2700
  // drawing at width 1080 comes out 2700 pixels high.
  const rendered = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: fonts }).render();
  const png = new PNG({ width: rendered.width, height: rendered.height });
  // Resvg delivers RGBA, four bytes per pixel in rows from the top, which is the layout pngjs
  // expects in `data`, so no conversion is needed.
  png.data = Buffer.from(rendered.pixels);
  // Colour type 2 stores RGB and 6 stores RGBA. The four drawings below keep the default because
  // each first covers its whole canvas with opaque colour.
  return PNG.sync.write(png, { colorType: opaque ? 2 : 6, deflateLevel: 9 });
}

/**
 * Draws wood grain as `count` wavy strands from top to bottom, spread at random over the width. A
 * strand can stray past the sides by part of its bend, because nothing here clips it.
 */
function grain(rng, width, height, count, color, opacity) {
  const lines = [];
  for (let i = 0; i < count; i++) {
    const x = between(rng, 0, width);
    const bend = between(rng, -30, 30);
    // Each curve is pulled one way at a third of the height and the other way at two thirds. With
    // x 100, bend 20 and height 2700 it runs from (100, 0) past controls (120, 900) and (80, 1800)
    // to (110, 2700). A strand takes four numbers from `rng` in fixed order: x, bend, opacity,
    // width. Another draw in between would change everything drawn after it.
    lines.push(
      `<path d="M ${x.toFixed(1)} 0 C ${(x + bend).toFixed(1)} ${(height / 3).toFixed(1)} ${(x - bend).toFixed(1)} ${((2 * height) / 3).toFixed(1)} ${(x + bend / 2).toFixed(1)} ${height}" stroke="${color}" stroke-opacity="${between(rng, opacity / 2, opacity).toFixed(3)}" stroke-width="${between(rng, 1, 4).toFixed(1)}" fill="none"/>`,
    );
  }
  return lines.join('');
}

/**
 * Splits the width into `n` equal upright boards and cycles through the tones: six boards over
 * 1080 are 180 wide each, and with four tones the fifth board repeats the first tone.
 */
function planks(rng, width, height, n, tones) {
  const w = width / n;
  const out = [];
  for (let i = 0; i < n; i++) {
    const tone = tones[i % tones.length];
    // One unit wider than its share, so the next board overlaps it and no hairline of background
    // shows at the join. Painting board by board also hides grain that strayed to the right under
    // the next board.
    out.push(`<rect x="${(i * w).toFixed(1)}" y="0" width="${(w + 1).toFixed(1)}" height="${height}" fill="${tone}"/>`);
    out.push(`<g transform="translate(${(i * w).toFixed(1)} 0)">${grain(rng, w, height, 26, '#1a0f08', 0.35)}</g>`);
    // The dark joint goes on after the grain, so that strands do not cross it.
    out.push(`<rect x="${(i * w).toFixed(1)}" y="0" width="3" height="${height}" fill="#120a05" opacity="0.7"/>`);
  }
  return out.join('');
}

/** A blueprint-style cabinet in white lines. */
function cabinetSketch(x, y, s, stroke = '#ffffff', width = 4) {
  // The stroke width is in sketch units and is scaled with the group: a width of 4 at scale 0.5
  // comes out 2 units thick.
  const p = (d) => `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linejoin="round"/>`;
  // Translating before scaling keeps `x` and `y` in the caller's units. The cabinet front is 300
  // units wide, so at x 300 and scale 1.3 it ends at 690. The two measurements are fixed labels,
  // not worked out from the outline.
  return `<g transform="translate(${x} ${y}) scale(${s})">
${p('M 0 60 L 300 60 L 300 520 L 0 520 Z')}
${p('M 0 60 L 80 10 L 380 10 L 300 60')}
${p('M 300 520 L 380 470 L 380 10')}
${p('M 15 80 L 148 80 L 148 500 L 15 500 Z')}
${p('M 152 80 L 285 80 L 285 500 L 152 500 Z')}
${p('M 130 290 L 130 310 M 170 290 L 170 310')}
${p('M 0 560 L 300 560 M 0 548 L 0 572 M 300 548 L 300 572')}
${p('M -40 60 L -40 520 M -52 60 L -28 60 M -52 520 L -28 520')}
<text x="150" y="600" ${FONT} font-size="30" fill="${stroke}" text-anchor="middle">900</text>
<text x="-60" y="300" ${FONT} font-size="30" fill="${stroke}" text-anchor="middle" transform="rotate(-90 -60 300)">1500</text>
</g>`;
}

/**
 * Paints the tall home picture from back to front: boards, shading, titles, plan sheet, button,
 * tap hint and bench. The sheet turns about its own middle, which lands at (540, 1130); the icon
 * script cuts its squares around nearly that point, so moving the sheet means changing the centre
 * there too.
 */
function homeBackground(fonts) {
  const rng = mulberry32(1652931795);
  const W = 1080;
  const H = 2700;
  const gridLines = [];
  for (let g = 0; g <= 760; g += 40) {
    gridLines.push(`<path d="M ${g} 0 V 980 M 0 ${g * 1.29} H 760" stroke="#ffffff" stroke-opacity="0.12" stroke-width="2"/>`);
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs>
<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="#000000" stop-opacity="0.55"/><stop offset="0.45" stop-color="#000000" stop-opacity="0.15"/><stop offset="1" stop-color="#000000" stop-opacity="0.7"/>
</linearGradient>
<linearGradient id="cta" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f9998e"/><stop offset="1" stop-color="#e2604f"/></linearGradient>
<linearGradient id="bench" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8a5a32"/><stop offset="1" stop-color="#4a2c14"/></linearGradient>
</defs>
${planks(rng, W, H, 6, ['#5b3a22', '#654127', '#553520', '#6a452a'])}
<rect width="${W}" height="${H}" fill="url(#shade)"/>
<text x="540" y="430" ${FONT} font-size="150" font-weight="700" fill="#ffffff" text-anchor="middle" letter-spacing="4">Calderin</text>
<text x="540" y="520" ${FONT} font-size="46" fill="#f1e4d3" text-anchor="middle">Woodworking plans for your workshop</text>
<g transform="translate(160 640) rotate(-3 380 490)">
<rect x="10" y="16" width="760" height="980" fill="#000000" opacity="0.35"/>
<rect width="760" height="980" fill="#1d4f7a"/>
${gridLines.join('')}
${cabinetSketch(200, 160, 1.0)}
<text x="380" y="900" ${FONT} font-size="34" font-weight="700" fill="#ffffff" text-anchor="middle" letter-spacing="6">PLAN 101 - CABINET</text>
</g>
<g transform="translate(90 1790)">
<rect x="0" y="14" width="900" height="250" rx="125" fill="#000000" opacity="0.4"/>
<rect width="900" height="250" rx="125" fill="url(#cta)"/>
<text x="450" y="150" ${FONT} font-size="92" font-weight="700" fill="#ffffff" text-anchor="middle">Browse the plans</text>
<text x="450" y="215" ${FONT} font-size="40" fill="#fff4f0" text-anchor="middle">Open the catalogue  &#8250;</text>
</g>
<g transform="translate(540 2190)">
<circle r="70" fill="none" stroke="#ffffff" stroke-width="6" stroke-opacity="0.8"/>
<circle r="38" fill="#ffffff" fill-opacity="0.85"/>
<text y="140" ${FONT} font-size="44" fill="#ffffff" text-anchor="middle">Tap anywhere to open</text>
</g>
<rect x="0" y="2500" width="${W}" height="200" fill="url(#bench)"/>
<rect x="0" y="2500" width="${W}" height="14" fill="#a8774a"/>
<g fill="#2a1a0e" transform="translate(0 80)">
<rect x="120" y="2370" width="260" height="34" rx="6"/><rect x="330" y="2330" width="40" height="90" rx="8"/>
<path d="M 560 2410 L 820 2410 L 820 2370 L 600 2380 Z"/><rect x="820" y="2350" width="90" height="60" rx="14"/>
<rect x="440" y="2300" width="26" height="120"/><rect x="440" y="2394" width="100" height="26"/>
</g>
</svg>`;
  return toPng(svg, W, fonts);
}

function catalogueBackground(fonts) {
  // The remainder fits in 32 bits, so the generator's own `>>> 0` leaves the seed as it is.
  const rng = mulberry32(1652931795335 % 2147483647);
  const W = 1080;
  const H = 1920;
  const lines = [];
  // Every fifth line is stronger, as on graph paper: 0, 150 and 300 get opacity 0.1, while 30 to
  // 120 get 0.04.
  for (let x = 0; x <= W; x += 30) lines.push(`<path d="M ${x} 0 V ${H}" stroke="#9fd8c4" stroke-opacity="${x % 150 === 0 ? 0.1 : 0.04}" stroke-width="2"/>`);
  for (let y = 0; y <= H; y += 30) lines.push(`<path d="M 0 ${y} H ${W}" stroke="#9fd8c4" stroke-opacity="${y % 150 === 0 ? 0.1 : 0.04}" stroke-width="2"/>`);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs><radialGradient id="v" cx="0.5" cy="0.4" r="0.8"><stop offset="0" stop-color="#24423a"/><stop offset="1" stop-color="#122420"/></radialGradient></defs>
<rect width="${W}" height="${H}" fill="url(#v)"/>
${grain(rng, W, H, 40, '#000000', 0.12)}
${lines.join('')}
<g opacity="0.10">${cabinetSketch(300, 600, 1.3, '#cfeee3', 3)}</g>
<circle cx="860" cy="1560" r="180" fill="none" stroke="#cfeee3" stroke-opacity="0.07" stroke-width="3"/>
</svg>`;
  return toPng(svg, W, fonts);
}

/**
 * Draws the wide, low banner, with the grain running along it instead of down it.
 */
function appBarImage(fonts) {
  const rng = mulberry32(1652931795484 % 2147483647);
  const W = 1080;
  const H = 400;
  // `grain` can only draw downwards, so it fills a field 400 wide and 1080 high, which is centred
  // on (540, 200) and turned by 90 degrees to cover the 1080 by 400 canvas exactly. The last
  // rectangle darkens everything beneath it and so has to stay last.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1a4a3e"/><stop offset="1" stop-color="#0e2a23"/></linearGradient></defs>
<rect width="${W}" height="${H}" fill="url(#g)"/>
<g transform="rotate(90 540 200) translate(340 -340)">${grain(rng, 400, 1080, 60, '#000000', 0.25)}</g>
<g opacity="0.16">${cabinetSketch(760, 40, 0.5, '#d8f3ea', 4)}
<path d="M 0 330 H 1080 M 0 70 H 1080" stroke="#d8f3ea" stroke-width="2" stroke-dasharray="18 10"/></g>
<rect width="${W}" height="${H}" fill="#000000" opacity="0.18"/>
</svg>`;
  return toPng(svg, W, fonts);
}

// Full-bleed with the content in a central safe area: the card shows the image to cover a box
// somewhat narrower than 2:1, so the sides may be cut.
function linkCardImage(fonts) {
  const W = 1000;
  const H = 500;
  // The bag starts at x 150 and, being 240 units wide at scale 0.9, ends at 366, before the text
  // at 410. Shown in a 1.4:1 box, 700 of the 1000 units remain and 150 go from each side, which
  // just reaches the bag.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2b7a63"/><stop offset="1" stop-color="#174a3c"/></linearGradient></defs>
<rect x="0" y="0" width="${W}" height="${H}" fill="url(#c)"/>
<g transform="translate(150 115) scale(0.9)">
<path d="M 20 80 L 220 80 L 240 300 L 0 300 Z" fill="#ffffff"/>
<path d="M 70 80 V 50 A 50 50 0 0 1 170 50 V 80" fill="none" stroke="#ffffff" stroke-width="18"/>
<path d="M 120 130 V 240 M 80 200 L 120 245 L 160 200" fill="none" stroke="#2b7a63" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/>
</g>
<text x="410" y="215" ${FONT} font-size="64" font-weight="700" fill="#ffffff">Find us on</text>
<text x="410" y="290" ${FONT} font-size="64" font-weight="700" fill="#ffffff">the store</text>
<text x="410" y="355" ${FONT} font-size="30" fill="#d6f0e6">More plans from Vardel Plans</text>
</svg>`;
  return toPng(svg, W, fonts);
}

/**
 * Pairs each output path with a function that takes the font options and returns the PNG bytes;
 * nothing is drawn until `render` is called. The paths have to match those in the app
 * configuration, which the packaged assets test compares. The icons are cut from the first file as
 * read from disk, so it must be written before them.
 */
export const IMAGES = [
  { path: 'downloaded_assets/file_1652931795128.png', render: homeBackground },
  { path: 'downloaded_assets/file_1652931795335.png', render: catalogueBackground },
  { path: 'downloaded_assets/file_1652931795484.png', render: appBarImage },
  { path: 'downloaded_assets/linkcard_1624618610_d156315960/file_1652931796915.png', render: linkCardImage },
];
