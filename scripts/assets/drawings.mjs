// Technical drawing primitives on a pen: dimension lines, boxes in oblique projection, views of a model.

const f = (n) => n.toFixed(2);

/**
 * Draws a filled triangle with its tip at (x, y), pointing along (dx, dy). The direction is
 * reduced to unit length, so only its angle counts; the base lies 5 units back and reaches 1.8 to
 * either side along the perpendicular (-uy, ux). A zero direction divides by 1 instead of 0 and
 * collapses to a point.
 */
function arrowHead(pen, x, y, dx, dy) {
  const len = Math.hypot(dx, dy) || 1;
  const ux = dx / len;
  const uy = dy / len;
  const s = 5;
  const bx = x - ux * s;
  const by = y - uy * s;
  pen.path(
    `M ${f(x)} ${f(y)} L ${f(bx - uy * 1.8)} ${f(by + ux * 1.8)} L ${f(bx + uy * 1.8)} ${f(by - ux * 1.8)} Z`,
    { fill: 0, stroke: null },
  );
}

/** A horizontal dimension between x1 and x2 at height y, with extension lines down to refY. */
export function dimH(pen, x1, x2, y, refY, label) {
  pen.line(x1, refY, x1, y - 3, 0.4);
  pen.line(x2, refY, x2, y - 3, 0.4);
  pen.line(x1, y, x2, y, 0.5);
  arrowHead(pen, x1, y, x1 - x2, 0);
  arrowHead(pen, x2, y, x2 - x1, 0);
  // The white patch, 2 units wider than the text on each side, has to come after the line and
  // before the label, so that it breaks the line behind the text.
  const w = pen.measure(label, 7.5) + 4;
  pen.rect((x1 + x2) / 2 - w / 2, y - 5, w, 9, { fill: 1, stroke: null });
  pen.text((x1 + x2) / 2, y + 2.6, label, { size: 7.5, align: 'center' });
}

/** A vertical dimension between y1 and y2 at x, with extension lines across to refX. */
export function dimV(pen, y1, y2, x, refX, label) {
  const side = x < refX ? -3 : 3;
  pen.line(refX, y1, x + side, y1, 0.4);
  pen.line(refX, y2, x + side, y2, 0.4);
  pen.line(x, y1, x, y2, 0.5);
  arrowHead(pen, x, y1, 0, y1 - y2);
  arrowHead(pen, x, y2, 0, y2 - y1);
  const w = pen.measure(label, 7.5) + 4;
  pen.rect(x - 5, (y1 + y2) / 2 - w / 2, 9, w, { fill: 1, stroke: null });
  pen.text(x + 2.6, (y1 + y2) / 2, label, { size: 7.5, align: 'center', rotate: 90 });
}

/** A leader from a point to a circled part letter. */
export function callout(pen, x, y, tx, ty, letter) {
  pen.line(x, y, tx, ty, 0.4);
  pen.path(`M ${f(x - 1.5)} ${f(y)} a 1.5 1.5 0 1 0 3 0 a 1.5 1.5 0 1 0 -3 0 Z`, { fill: 0, stroke: null });
  pen.path(`M ${f(tx - 7)} ${f(ty)} a 7 7 0 1 0 14 0 a 7 7 0 1 0 -14 0 Z`, { fill: 1, stroke: 0, width: 0.6 });
  pen.text(tx, ty + 3, letter, { size: 8, bold: true, align: 'center' });
}

/**
 * Depth is drawn at 30 degrees and half length: 100 mm into the page moves a point 43.3 mm right
 * and 25 mm up, before scaling.
 */
const OBL = { x: Math.cos(Math.PI / 6) * 0.5, y: Math.sin(Math.PI / 6) * 0.5 };

/** Oblique projection of model millimetres onto the page: x right, y up, z into the page. */
function projector(ox, oy, scale) {
  // The height is subtracted because page y grows downwards while model y grows upwards.
  return (x, y, z) => [ox + (x + z * OBL.x) * scale, oy - (y + z * OBL.y) * scale];
}

/**
 * Returns the front, top and right side as closed paths, in the order drawAssembly unpacks them.
 * These are the faces the projection leaves in view; (x, y, z) is the box's near lower left
 * corner.
 */
function boxFaces(p, b) {
  const { x, y, z, dx, dy, dz } = b;
  const P = (a, c, e) => p(a, c, e);
  const poly = (pts) => `M ${pts.map(([a, c]) => `${f(a)} ${f(c)}`).join(' L ')} Z`;
  return [
    poly([P(x, y, z), P(x + dx, y, z), P(x + dx, y + dy, z), P(x, y + dy, z)]),
    poly([P(x, y + dy, z), P(x + dx, y + dy, z), P(x + dx, y + dy, z + dz), P(x, y + dy, z + dz)]),
    poly([P(x + dx, y, z), P(x + dx, y, z + dz), P(x + dx, y + dy, z + dz), P(x + dx, y + dy, z)]),
  ];
}

/** True when box a lies wholly behind, left of or below b along the first axis that separates them. */
function behind(a, b) {
  // Touching boxes count as separate, so a shelf resting against a side still gets an order. Depth
  // is compared before left and right, and height only when both of those overlap. Boxes that
  // overlap on all three axes are behind in neither direction.
  if (a.z >= b.z + b.dz) return true;
  if (b.z >= a.z + a.dz) return false;
  if (a.x + a.dx <= b.x) return true;
  if (b.x + b.dx <= a.x) return false;
  return a.y + a.dy <= b.y;
}

/** Painter's order: nothing is drawn before a box that lies behind it. */
function paintOrder(parts) {
  const left = [...parts];
  const out = [];
  while (left.length > 0) {
    // Takes the first part with no remaining part behind it.
    let i = left.findIndex((p) => !left.some((q) => q !== p && behind(q.box, p.box)));
    // Boxes can block each other in a ring, so that none qualifies; the one starting deepest is
    // then painted next. Either way one part leaves the list per pass, which ends the loop.
    if (i < 0) i = left.reduce((best, p, k) => (p.box.z > left[best].box.z ? k : best), 0);
    out.push(left.splice(i, 1)[0]);
  }
  return out;
}

/**
 * Two corners per box are enough: depth shifts a point right and up, so the near lower left corner
 * gives the minimum and the far upper right the maximum. The result is in model millimetres,
 * before scaling.
 */
function extent(boxes) {
  let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const { x, y, z, dx, dy, dz } of boxes) {
    for (const [a, c] of [
      [x + z * OBL.x, y + z * OBL.y],
      [x + dx + (z + dz) * OBL.x, y + dy + (z + dz) * OBL.y],
    ]) {
      minX = Math.min(minX, a);
      maxX = Math.max(maxX, a);
      minY = Math.min(minY, c);
      maxY = Math.max(maxY, c);
    }
  }
  return { minX, minY, maxX, maxY };
}

function explode(parts, factor) {
  if (factor === 0) return parts;
  const all = parts.map((p) => p.box);
  const e = { x: 0, y: 0, z: 0 };
  for (const b of all) {
    e.x += b.x + b.dx / 2;
    e.y += b.y + b.dy / 2;
    e.z += b.z + b.dz / 2;
  }
  e.x /= all.length;
  e.y /= all.length;
  e.z /= all.length;
  return parts.map((p) => {
    const b = p.box;
    // Offset of the part's centre from the mean of all part centres. In x and y a part moves away
    // by this offset times the factor: at 0.5, one centred 100 mm right of the mean shifts 50 mm
    // further right. The boxes are copied, so the model keeps its assembled positions.
    const c = [b.x + b.dx / 2 - e.x, b.y + b.dy / 2 - e.y, b.z + b.dz / 2 - e.z];
    return { ...p, box: { ...b, x: b.x + c[0] * factor, y: b.y + c[1] * factor, z: b.z - Math.abs(c[2]) * factor * 0.4 - (p.back ? 120 * factor : 0) } };
  });
}

/** The model's parts as shaded boxes fitted into a frame; exploded pulls them apart and labels them. */
export function drawAssembly(pen, parts, frame, { exploded = 0, labels = false } = {}) {
  const placed = explode(parts, exploded);
  const e = extent(placed.map((p) => p.box));
  // The tighter of the two directions decides the scale, and 0.86 leaves a margin for the
  // callouts. It needs at least one part, as an empty list has no finite extent.
  const scale = Math.min(frame.w / (e.maxX - e.minX), frame.h / (e.maxY - e.minY)) * 0.86;
  // Centres the drawing, then cancels the offset of its left edge. At scale 1 in a frame 400 wide,
  // an extent from -50 to 150 gives a margin of 100 and an origin 150 from the frame's left, which
  // puts the left edge at 100. The next line does the same for y with the sign turned.
  const ox = frame.x + (frame.w - (e.maxX - e.minX) * scale) / 2 - e.minX * scale;
  const oy = frame.y + frame.h - (frame.h - (e.maxY - e.minY) * scale) / 2 + e.minY * scale;
  const p = projector(ox, oy, scale);
  const sorted = paintOrder(placed);
  for (const part of sorted) {
    const [front, top, side] = boxFaces(p, part.box);
    pen.path(front, { fill: 0.97, stroke: 0, width: 0.7 });
    pen.path(top, { fill: 0.9, stroke: 0, width: 0.7 });
    pen.path(side, { fill: 0.8, stroke: 0, width: 0.7 });
  }
  if (!labels) return;
  const seen = new Set();
  const labels_ = [];
  for (const part of sorted) {
    // Parts sharing a letter get one callout, on the first of them in paint order.
    if (seen.has(part.letter)) continue;
    seen.add(part.letter);
    const b = part.box;
    // The leader starts at the centre of the front face, hence the plain b.z.
    const [cx, cy] = p(b.x + b.dx / 2, b.y + b.dy / 2, b.z);
    labels_.push({ letter: part.letter, cx, cy, right: cx > frame.x + frame.w / 2 });
  }
  // Spread each side's labels so no two circles overlap, keeping them near their parts.
  for (const right of [false, true]) {
    // Sorted from top to bottom, so that each label only has to keep clear of the one before it.
    const side = labels_.filter((l) => l.right === right).sort((a, b) => a.cy - b.cy);
    let last = -Infinity;
    for (const l of side) {
      // A circle sits 10 above its part's point but at least 20 below the previous one, more than
      // its diameter of 14. In a tall frame starting at y = 0, points at 100, 104 and 150 get
      // circles at 90, 110 and 140.
      const ty = Math.min(frame.y + frame.h - 10, Math.max(frame.y + 10, l.cy - 10, last + 20));
      last = ty;
      callout(pen, l.cx, l.cy, right ? frame.x + frame.w - 8 : frame.x + 8, ty, l.letter);
    }
  }
}

/** Front elevation with overall and shelf dimensions. */
export function drawFrontElevation(pen, model, frame) {
  const { W, H } = model;
  // The 70 and 60 held back are page units for dimensions and title: 50 on the left for the
  // height, 20 on the right for the shelf, 20 above and 40 below.
  const scale = Math.min((frame.w - 70) / W, (frame.h - 60) / H);
  const x0 = frame.x + 50;
  const y0 = frame.y + 20;
  const X = (x) => x0 + x * scale;
  // Turns model height over: H lands at the top of the drawing and 0 at its foot.
  const Y = (y) => y0 + (H - y) * scale;
  pen.rect(X(0), Y(H), W * scale, H * scale, { fill: 0.98, stroke: 0, width: 1.1 });
  if (model.curvedFront) {
    // A quadratic curve reaches half way to its control point, so the line sags 7 units in the
    // middle, not 14.
    pen.path(`M ${f(X(0))} ${f(Y(H - model.t))} Q ${f(X(W / 2))} ${f(Y(H - model.t) + 14)} ${f(X(W))} ${f(Y(H - model.t))}`, { stroke: 0, width: 0.6 });
  }
  for (const part of model.parts) {
    if (part.kind === 'shelf' || part.kind === 'bottom' || part.kind === 'top') {
      pen.line(X(model.t), Y(part.box.y + part.box.dy), X(W - model.t), Y(part.box.y + part.box.dy), 0.5, 0.35);
      pen.line(X(model.t), Y(part.box.y), X(W - model.t), Y(part.box.y), 0.5, 0.35);
    }
    if (part.kind === 'door' || part.kind === 'drawer') {
      const b = part.box;
      // The rectangle starts at its top left corner, so the upper edge y + dy is passed.
      pen.rect(X(b.x), Y(b.y + b.dy), b.dx * scale, b.dy * scale, { fill: null, stroke: 0, width: 0.8 });
      // A drawer's knob is centred. A door starting in the left half has it 6 units inside its
      // right edge, any other door inside its left edge, so a pair has its knobs meeting in the
      // middle.
      const knobX = part.kind === 'drawer' ? X(b.x + b.dx / 2) : b.x < W / 2 ? X(b.x + b.dx) - 6 : X(b.x) + 6;
      const knobY = part.kind === 'drawer' ? Y(b.y + b.dy / 2) : Y(b.y + b.dy / 2);
      pen.path(`M ${f(knobX - 2)} ${f(knobY)} a 2 2 0 1 0 4 0 a 2 2 0 1 0 -4 0 Z`, { fill: 0.2, stroke: null });
    }
  }
  pen.line(X(model.t), Y(0), X(model.t), Y(H), 0.5, 0.35);
  pen.line(X(W - model.t), Y(0), X(W - model.t), Y(H), 0.5, 0.35);
  dimH(pen, X(0), X(W), Y(0) + 22, Y(0), `${W}`);
  dimV(pen, Y(H), Y(0), X(0) - 24, X(0), `${H}`);
  const shelves = model.parts.filter((p) => p.kind === 'shelf');
  if (shelves.length > 0) {
    // Only the first shelf in the parts list is dimensioned, from the floor to its underside. As
    // in the other dimensions, the label is in model millimetres, not page units.
    const s = shelves[0].box;
    dimV(pen, Y(s.y), Y(0), X(W) + 18, X(W), `${Math.round(s.y)}`);
  }
  pen.text(frame.x + frame.w / 2, frame.y + frame.h - 2, 'FRONT ELEVATION', { size: 8, bold: true, align: 'center' });
}

/** Side section with depth and back panel. */
export function drawSideSection(pen, model, frame) {
  const { D, H, t } = model;
  const scale = Math.min((frame.w - 60) / D, (frame.h - 60) / H);
  const x0 = frame.x + 40;
  const y0 = frame.y + 20;
  // Depth runs across the page here, with the front at the left and the back panel at the right.
  const X = (z) => x0 + z * scale;
  const Y = (y) => y0 + (H - y) * scale;
  pen.rect(X(0), Y(H), D * scale, H * scale, { fill: 0.98, stroke: 0, width: 1.1 });
  // The back is a 6 mm strip between top and bottom. Shelves are drawn D - 6 deep to end against
  // it, so the two values belong together.
  pen.rect(X(D - 6), Y(H - t), 6 * scale, (H - 2 * t) * scale, { fill: 0.75, stroke: 0, width: 0.4 });
  for (const part of model.parts) {
    if (part.kind === 'shelf' || part.kind === 'bottom' || part.kind === 'top') {
      pen.rect(X(0), Y(part.box.y + part.box.dy), (D - 6) * scale, part.box.dy * scale, { fill: 0.85, stroke: 0, width: 0.4 });
    }
  }
  dimH(pen, X(0), X(D), Y(0) + 22, Y(0), `${D}`);
  pen.text(frame.x + frame.w / 2, frame.y + frame.h - 2, 'SIDE SECTION', { size: 8, bold: true, align: 'center' });
}

/** Plan view: a rectangle, a corner cabinet's five-sided plan or a curved front. */
export function drawPlan(pen, model, frame) {
  const { W, D } = model;
  const scale = Math.min((frame.w - 60) / W, (frame.h - 50) / D);
  const x0 = frame.x + (frame.w - W * scale) / 2;
  const y0 = frame.y + 14;
  const X = (x) => x0 + x * scale;
  const Y = (z) => y0 + z * scale;
  let d;
  if (model.corner) {
    // The cut corners start at 45% of the depth. For W = 900 and D = 480, c is 216, so the edge at
    // full depth runs from x = 216 to 684.
    const c = D * 0.45;
    d = `M ${f(X(0))} ${f(Y(0))} L ${f(X(W))} ${f(Y(0))} L ${f(X(W))} ${f(Y(c))} L ${f(X(W - c))} ${f(Y(D))} L ${f(X(c))} ${f(Y(D))} L ${f(X(0))} ${f(Y(c))} Z`;
  } else if (model.curvedFront) {
    // The ends lie at 0.85 D and the control point at 1.15 D, so the curve peaks at their mean,
    // exactly D, and agrees with the depth dimension.
    d = `M ${f(X(0))} ${f(Y(0))} L ${f(X(W))} ${f(Y(0))} L ${f(X(W))} ${f(Y(D * 0.85))} Q ${f(X(W / 2))} ${f(Y(D * 1.15))} ${f(X(0))} ${f(Y(D * 0.85))} Z`;
  } else {
    d = `M ${f(X(0))} ${f(Y(0))} h ${f(W * scale)} v ${f(D * scale)} h ${f(-W * scale)} Z`;
  }
  pen.path(d, { fill: 0.96, stroke: 0, width: 1 });
  pen.line(X(model.t), Y(0), X(model.t), Y(D * 0.8), 0.4, 0.4);
  pen.line(X(W - model.t), Y(0), X(W - model.t), Y(D * 0.8), 0.4, 0.4);
  dimH(pen, X(0), X(W), Y(0) - 4, Y(0), `${W}`);
  dimV(pen, Y(0), Y(D), X(W) + 18, X(W), `${D}`);
  pen.text(frame.x + frame.w / 2, frame.y + frame.h - 2, 'PLAN', { size: 8, bold: true, align: 'center' });
}

/** A joint detail: a board with a dado, rabbet or dowel holes, dimensioned. */
export function drawJointDetail(pen, kind, t, frame) {
  // Fits 4.2 board thicknesses into the shorter side of the frame. The board is 3.2 t long, so
  // starting 1.6 t left of the middle centres it.
  const s = Math.min(frame.w, frame.h) / (t * 4.2);
  const x0 = frame.x + frame.w / 2 - t * 1.6 * s;
  const y0 = frame.y + 24;
  const bw = t * 3.2 * s;
  const bh = t * s;
  const depth = (t / 2.5) * s;
  if (kind === 'dado') {
    const gx = x0 + bw / 2 - bh / 2;
    // Replaces the outer y0 within this branch, setting the board lower to make room for the
    // upright one.
    const y0 = frame.y + 24 + bw * 0.5;
    pen.path(`M ${f(x0)} ${f(y0)} H ${f(gx)} V ${f(y0 + depth)} H ${f(gx + bh)} V ${f(y0)} H ${f(x0 + bw)} V ${f(y0 + bh)} H ${f(x0)} Z`, { fill: 0.92, stroke: 0, width: 0.9 });
    // The upright board is as thick as the groove is wide, and its lower end rests on the groove's
    // floor.
    pen.rect(gx, y0 + depth - bw * 0.55, bh, bw * 0.55, { fill: 0.8, stroke: 0, width: 0.9 });
    dimH(pen, gx, gx + bh, y0 + bh + 16, y0 + bh, `${t}`);
    // The groove is t / 2.5 deep: 7.2 mm for an 18 mm board, labelled 7.
    dimV(pen, y0, y0 + depth, x0 + bw + 16, x0 + bw, `${Math.round(t / 2.5)}`);
  } else if (kind === 'rabbet') {
    // Removes the upper half of the thickness at the right end, over a width of t / 2.5. For 18 mm
    // the labels read 7 wide and 9 for the tongue left below.
    pen.path(`M ${f(x0)} ${f(y0)} H ${f(x0 + bw - depth)} V ${f(y0 + bh / 2)} H ${f(x0 + bw)} V ${f(y0 + bh)} H ${f(x0)} Z`, { fill: 0.92, stroke: 0, width: 0.9 });
    pen.rect(x0 + bw - depth, y0 + bh / 2 - bw * 0.05, depth, bw * 0.05, { fill: 0.7, stroke: 0, width: 0.6 });
    dimH(pen, x0 + bw - depth, x0 + bw, y0 - 14, y0, `${Math.round(t / 2.5)}`);
    dimV(pen, y0 + bh / 2, y0 + bh, x0 + bw + 16, x0 + bw, `${Math.round(t / 2)}`);
  } else {
    pen.rect(x0, y0, bw, bh, { fill: 0.92, stroke: 0, width: 0.9 });
    // Any other kind is drawn with two dowel holes, at a quarter and three quarters of the length.
    // They are half of 3.2 t apart, which is the 1.6 t in the label: 28.8 for 18 mm, shown as 29.
    for (const k of [0.25, 0.75]) {
      const cx = x0 + bw * k;
      pen.rect(cx - bh * 0.18, y0, bh * 0.36, bh * 0.6, { fill: 0.6, stroke: 0, width: 0.5 });
    }
    dimH(pen, x0 + bw * 0.25, x0 + bw * 0.75, y0 + bh + 16, y0 + bh, `${Math.round(t * 1.6)}`);
  }
  pen.text(frame.x + frame.w / 2, frame.y + frame.h - 2, `${kind.toUpperCase()} DETAIL`, { size: 8, bold: true, align: 'center' });
}
