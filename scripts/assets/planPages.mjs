// The pages of a building plan, drawn on a pen: title, cut list, drawings, numbered steps, finishing.

import { drawAssembly, drawFrontElevation, drawJointDetail, drawPlan, drawSideSection } from './drawings.mjs';
import { cutList } from './model.mjs';

/**
 * Left and right page margin in points, shared by all the pages.
 */
const M = 48;

/**
 * Fills each line with as many words as fit by the pen's own measurement. A single word wider than
 * `maxWidth` is not split but gets a line to itself, and an empty text gives no lines.
 */
export function wrap(pen, text, size, maxWidth, bold = false) {
  const lines = [];
  let line = '';
  for (const word of text.split(' ')) {
    const next = line === '' ? word : `${line} ${word}`;
    if (pen.measure(next, size, bold) > maxWidth && line !== '') {
      lines.push(line);
      line = word;
    } else line = next;
  }
  if (line !== '') lines.push(line);
  return lines;
}

/**
 * Returns the baseline for whatever follows, so callers can chain blocks: three lines at size 10
 * and lead 1.5 from y 100 sit at 100, 115 and 130, and the result is 145.
 */
function paragraph(pen, x, y, text, size, maxWidth, lead = 1.4) {
  const lines = wrap(pen, text, size, maxWidth);
  lines.forEach((l, i) => pen.text(x, y + i * size * lead, l, { size }));
  return y + lines.length * size * lead;
}

/**
 * Header and footer sit at fixed distances from the page edges. The pages that use it start their
 * title at y 72 to stay clear of the header.
 */
function frame(pen, doc, pageNo, total) {
  pen.line(M, 36, pen.width - M, 36, 0.6);
  pen.text(M, 30, doc.heading, { size: 8, bold: true });
  pen.text(pen.width - M, 30, 'VARDEL PLANS', { size: 8, align: 'right', shade: 0.35 });
  pen.line(M, pen.height - 34, pen.width - M, pen.height - 34, 0.4, 0.4);
  pen.text(pen.width / 2, pen.height - 22, `Page ${pageNo} of ${total}`, { size: 7.5, align: 'center', shade: 0.3 });
}

/**
 * The rule is as long as the measured bold text. The returned y leaves 26 points for the content,
 * so a title at 72 is followed at 98.
 */
function sectionTitle(pen, y, text) {
  pen.text(M, y, text, { size: 15, bold: true });
  pen.line(M, y + 6, M + pen.measure(text, 15, true), y + 6, 1.4);
  return y + 26;
}

export function titlePage(pen, doc, model) {
  pen.rect(0, 0, pen.width, 120, { fill: 0.15, stroke: null });
  pen.text(M, 58, 'VARDEL PLANS', { size: 11, bold: true, shade: 1 });
  pen.text(M, 82, 'Woodworking plan', { size: 10, shade: 0.85 });
  pen.text(pen.width - M, 58, doc.planNo, { size: 11, bold: true, align: 'right', shade: 1 });
  const lines = wrap(pen, doc.heading, 30, pen.width - 2 * M, true);
  lines.forEach((l, i) => pen.text(M, 176 + i * 36, l, { size: 30, bold: true }));
  let y = 176 + lines.length * 36;
  y = paragraph(pen, M, y, doc.blurb, 11, pen.width - 2 * M) + 10;
  // The drawing takes whatever height the heading and blurb leave, less 170 points kept at the
  // foot for the facts and the closing line. A longer blurb therefore shrinks the picture instead
  // of pushing the facts down.
  const box = { x: M, y, w: pen.width - 2 * M, h: pen.height - y - 170 };
  pen.rect(box.x, box.y, box.w, box.h, { fill: null, stroke: 0.5, width: 0.5 });
  drawAssembly(pen, model.parts, { x: box.x + 10, y: box.y + 10, w: box.w - 20, h: box.h - 20 });
  const facts = [
    ['Overall size', `${model.W} W x ${model.H} H x ${model.D} D mm`],
    ['Primary wood', model.wood],
    ['Skill level', doc.skill],
    ['Build time', doc.time],
  ];
  // Counted from the bottom edge: four rows 18 apart end 86 points above it, clear of the note at
  // 30.
  let fy = pen.height - 140;
  for (const [k, v] of facts) {
    pen.text(M, fy, k.toUpperCase(), { size: 8, bold: true, shade: 0.35 });
    pen.text(M + 110, fy, v, { size: 10 });
    fy += 18;
  }
  pen.text(pen.width / 2, pen.height - 30, 'All dimensions in millimetres unless noted.', { size: 8, align: 'center', shade: 0.35 });
}

/**
 * Works downwards with a running `y`, so the hardware list and notes move with the number of cut
 * list rows. Nothing here starts a new page when the rows run long.
 */
export function cutListPage(pen, doc, model, pageNo, total) {
  frame(pen, doc, pageNo, total);
  let y = sectionTitle(pen, 72, 'Materials and cut list');
  const cols = [
    ['Part', 34],
    ['Name', 150],
    ['Qty', 36],
    ['Material', 130],
    ['T', 40],
    ['W', 50],
    ['L', 50],
  ];
  const tableW = cols.reduce((s, [, w]) => s + w, 0);
  const rowH = 18;
  pen.rect(M, y, tableW, rowH, { fill: 0.2, stroke: 0, width: 0.6 });
  let x = M;
  for (const [name, w] of cols) {
    pen.text(x + 5, y + 12.5, name, { size: 9, bold: true, shade: 1 });
    x += w;
  }
  y += rowH;
  const rows = cutList(model);
  rows.forEach((r, i) => {
    pen.rect(M, y, tableW, rowH, { fill: i % 2 === 0 ? 0.95 : 1, stroke: 0.5, width: 0.4 });
    // The cells must keep the order of `cols`, because each one advances by the column width at
    // the same index.
    const cells = [r.letter, r.name, String(r.qty), r.material, String(r.t), String(r.w), String(r.l)];
    let cx = M;
    cells.forEach((c, j) => {
      pen.text(cx + 5, y + 12.5, c, { size: 9, bold: j === 0 });
      cx += cols[j][1];
    });
    y += rowH;
  });
  // The column rules come after the rows, whose fills would otherwise cover them. `y` is now the
  // table's lower edge, and going up by one row more than the list includes the header.
  let cx = M;
  for (const [, w] of cols) {
    pen.line(cx, y - rowH * (rows.length + 1), cx, y, 0.4, 0.5);
    cx += w;
  }
  // The loop draws each column's left edge; this closes the right side of the last one.
  pen.line(cx, y - rowH * (rows.length + 1), cx, y, 0.4, 0.5);
  y = sectionTitle(pen, y + 36, 'Hardware and supplies');
  for (const item of doc.hardware) {
    pen.text(M + 4, y, '-', { size: 10 });
    y = paragraph(pen, M + 16, y, item, 10, pen.width - 2 * M - 20, 1.5);
  }
  y = sectionTitle(pen, y + 24, 'Notes');
  paragraph(pen, M, y, doc.note, 10, pen.width - 2 * M, 1.5);
}

export function explodedPage(pen, doc, model, pageNo, total, title = 'Exploded view') {
  frame(pen, doc, pageNo, total);
  const y = sectionTitle(pen, 72, title);
  drawAssembly(pen, model.parts, { x: M, y, w: pen.width - 2 * M, h: pen.height - y - 90 }, { exploded: 0.9, labels: true });
  // The Map keeps one name per letter, so the two sides appear once as `A Side`. If parts with
  // different names shared a letter, the last name would be shown.
  const legend = [...new Map(model.parts.map((p) => [p.letter, p.name])).entries()].map(([l, n]) => `${l} ${n}`).join('   ');
  paragraph(pen, M, pen.height - 70, legend, 8.5, pen.width - 2 * M);
}

export function elevationsPage(pen, doc, model, pageNo, total) {
  frame(pen, doc, pageNo, total);
  const y = sectionTitle(pen, 72, 'Dimensioned drawings');
  const h = pen.height - y - 60;
  const w = pen.width - 2 * M;
  // A landscape page has room for three views side by side, with shares of 0.45, 0.3 and 0.25. A
  // portrait page puts front and side in the upper 62 percent and the plan from 64 percent down,
  // leaving a small gap.
  if (pen.width > pen.height) {
    drawFrontElevation(pen, model, { x: M, y, w: w * 0.45, h });
    drawSideSection(pen, model, { x: M + w * 0.45, y, w: w * 0.3, h });
    drawPlan(pen, model, { x: M + w * 0.75, y, w: w * 0.25, h: h * 0.6 });
  } else {
    drawFrontElevation(pen, model, { x: M, y, w: w * 0.6, h: h * 0.62 });
    drawSideSection(pen, model, { x: M + w * 0.6, y, w: w * 0.4, h: h * 0.62 });
    drawPlan(pen, model, { x: M, y: y + h * 0.64, w, h: h * 0.36 });
  }
}

export function detailsPage(pen, doc, model, pageNo, total) {
  frame(pen, doc, pageNo, total);
  let y = sectionTitle(pen, 72, 'Joinery details');
  const w = (pen.width - 2 * M) / 3;
  // Each drawing gets a third of the width less 8 points as a gutter. They are 190 high and the
  // notes start 220 below their top, leaving 30 between.
  ['dado', 'rabbet', 'dowel'].forEach((k, i) => drawJointDetail(pen, k, model.t, { x: M + i * w, y, w: w - 8, h: 190 }));
  y += 220;
  const notes = [
    `Dadoes are cut one third of the way into the ${model.t} mm sides; make a test cut in scrap and check the fit of the shelf stock before cutting the real parts.`,
    'The rabbet along the back edges of the sides takes the 6 mm back panel; it leaves the panel flush and hides its edge from the side.',
    'Dowels are 8 mm by 35 mm fluted beech, two per joint at the positions shown; drill with a doweling jig so holes line up on both parts.',
  ];
  for (const n of notes) y = paragraph(pen, M, y, n, 10, pen.width - 2 * M, 1.5) + 8;
}

function stepBlock(pen, model, step, y, h) {
  // A full circle as one arc: an arc that ends exactly where it starts is not drawn, so the end is
  // moved by 0.01. The centre is 13 below the start, at `y + 14`, and the number is set over it in
  // white.
  pen.path(`M ${M + 13} ${y + 1} a 13 13 0 1 0 0.01 0 Z`, { fill: 0.15, stroke: null });
  pen.text(M + 13, y + 19, String(step.number), { size: 11, bold: true, align: 'center', shade: 1 });
  pen.text(M + 36, y + 17, step.title, { size: 12, bold: true });
  const textW = (pen.width - 2 * M) * 0.5;
  paragraph(pen, M + 36, y + 36, step.text, 9.5, textW - 36, 1.45);
  const box = { x: M + textW + 10, y: y + 4, w: pen.width - 2 * M - textW - 10, h: h - 16 };
  pen.rect(box.x, box.y, box.w, box.h, { fill: null, stroke: 0.6, width: 0.4 });
  // A step with a focus shows just the parts with that letter. Otherwise it shows the first
  // `partsShown` parts, held between 1 and the total, so the order in which `buildModel` adds
  // parts is also the building order in these pictures: 3 shows both sides and the bottom.
  const shown = step.focus ? model.parts.filter((p) => p.letter === step.focus) : model.parts.slice(0, Math.max(1, Math.min(model.parts.length, step.partsShown)));
  // Parts are drawn slightly apart until the step that reaches the full count, which shows the
  // piece closed up.
  drawAssembly(pen, shown, { x: box.x + 6, y: box.y + 6, w: box.w - 12, h: box.h - 12 }, { exploded: step.partsShown < model.parts.length ? 0.25 : 0 });
}

/**
 * Needs at least one step, since the title comes from the first one's section, which stands for
 * the whole page. The height is shared equally: on a page 842 high, two steps get 342 each.
 */
export function stepsPage(pen, doc, model, steps, pageNo, total) {
  frame(pen, doc, pageNo, total);
  const y = sectionTitle(pen, 72, steps[0].section);
  const h = (pen.height - y - 60) / steps.length;
  steps.forEach((s, i) => stepBlock(pen, model, s, y + i * h, h));
}

export function finishingPage(pen, doc, model, pageNo, total) {
  frame(pen, doc, pageNo, total);
  let y = sectionTitle(pen, 72, 'Finishing');
  const notes = [
    'Break all sharp edges with a light pass of 180 grit paper. Remove the doors and hardware before finishing.',
    `Sand the ${model.wood} parts through 120, 150 and 180 grit, working with the grain. Vacuum and wipe with a tack cloth between grits.`,
    'Apply a first coat of sanding sealer, let it dry for two hours and de-nib with 320 grit. Follow with two coats of satin lacquer or hard wax oil.',
    'Rehang the doors, adjust the hinges so the gaps are even, and fit the shelf pins and handles.',
  ];
  notes.forEach((n, i) => {
    pen.text(M, y, `${i + 1}.`, { size: 10, bold: true });
    y = paragraph(pen, M + 18, y, n, 10, pen.width - 2 * M - 18, 1.5) + 8;
  });
  // The closed piece fills the space left under the notes, so longer notes make the picture
  // smaller; the foot is kept free for the closing line.
  const box = { x: M, y: y + 10, w: pen.width - 2 * M, h: pen.height - y - 90 };
  drawAssembly(pen, model.parts, box);
  pen.text(pen.width / 2, pen.height - 50, 'Enjoy your new piece. Build safely.', { size: 10, align: 'center', shade: 0.3 });
}
