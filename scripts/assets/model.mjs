// A simple cabinet model in millimetres: boxes for every part, from which drawings and cut lists are made.

const T = 19;

/**
 * In a box, x runs from the left side, y up from the floor and z from the front edge to the back.
 * `extra` is spread last, so it can add fields or replace the standard ones.
 */
function part(letter, name, kind, material, box, extra = {}) {
  return { letter, name, kind, material, box, ...extra };
}

/** Builds the parts of one cabinet of the given kind and size. */
export function buildModel(piece) {
  const { W, H, D } = piece;
  const t = T;
  // Without a kick the bottom sits on the floor line and the plinth below is left out.
  const kick = piece.kind === 'dartboard' ? 0 : 80;
  const parts = [];
  const ply = 'birch plywood';
  const solid = piece.wood;
  parts.push(part('A', 'Side', 'side', ply, { x: 0, y: 0, z: 0, dx: t, dy: H, dz: D }));
  parts.push(part('A', 'Side', 'side', ply, { x: W - t, y: 0, z: 0, dx: t, dy: H, dz: D }));
  parts.push(part('B', 'Bottom', 'bottom', ply, { x: t, y: kick, z: 0, dx: W - 2 * t, dy: t, dz: D - 6 }));
  // Overhangs by 12 at both sides and the front but ends flush at the back, since -12 + D + 12 is
  // D.
  parts.push(part('C', 'Top', 'top', solid, { x: -12, y: H, z: -12, dx: W + 24, dy: t, dz: D + 12 }));
  const shelfCount = piece.shelves;
  const openH = H - kick - t;
  for (let i = 1; i <= shelfCount; i++) {
    // Spaces shelves evenly above the bottom: with H 1500, kick 80 and two shelves, the opening of
    // 1401 puts them at 566 and 1033.
    const y = kick + t + (openH * i) / (shelfCount + 1);
    parts.push(part('D', 'Shelf', 'shelf', ply, { x: t, y, z: 8, dx: W - 2 * t, dy: t, dz: D - 20 }));
  }
  parts.push(part('E', 'Back panel', 'back', '6 mm plywood', { x: t, y: kick, z: D - 6, dx: W - 2 * t, dy: H - kick, dz: 6 }, { back: true, thickness: 6 }));
  if (kick > 0) parts.push(part('F', 'Plinth', 'plinth', solid, { x: t, y: 0, z: 20, dx: W - 2 * t, dy: kick, dz: t }));
  const drawerH = piece.drawers > 0 ? Math.min(160, H / 5) : 0;
  let doorTop = H - 3;
  for (let i = 0; i < piece.drawers; i++) {
    // Stacks fronts downwards with 3 mm gaps: H 1000 and height 160 give 834, then 671. Each one
    // lowers `doorTop`, so the doors must be sized after this loop.
    const y = H - 3 - (i + 1) * (drawerH + 3);
    parts.push(part('G', 'Drawer front', 'drawer', solid, { x: 3, y, z: -t, dx: W - 6, dy: drawerH, dz: t }));
    doorTop = y - 3;
  }
  if (piece.doors > 0) {
    // A gap of 3 goes before, between and after the doors: two in a width of 900 are 445.5 each.
    const dw = (W - 3 * (piece.doors + 1)) / piece.doors;
    for (let i = 0; i < piece.doors; i++) {
      parts.push(part('H', piece.glass ? 'Glazed door frame' : 'Door', 'door', solid, { x: 3 + i * (dw + 3), y: kick + 3, z: -t, dx: dw, dy: doorTop - kick - 3, dz: t }));
    }
  }
  if (piece.kind === 'computer') {
    parts.push(part('J', 'Keyboard tray', 'shelf', ply, { x: t + 20, y: H * 0.45, z: -120, dx: W - 2 * t - 40, dy: t, dz: D * 0.6 }));
  }
  if (piece.kind === 'drySink') {
    parts.push(part('J', 'Well front', 'well', solid, { x: 0, y: H + t, z: -12, dx: W, dy: 110, dz: t }));
    parts.push(part('K', 'Splash board', 'well', solid, { x: 0, y: H + t, z: D - t, dx: W, dy: 180, dz: t }));
  }
  if (piece.kind === 'dartboard') {
    parts.push(part('J', 'Cork backboard', 'back', 'cork sheet', { x: t, y: t, z: D - 16, dx: W - 2 * t, dy: H - 2 * t, dz: 10 }, { back: true, thickness: 10 }));
  }
  return { ...piece, t, kick, parts, corner: piece.kind === 'corner', curvedFront: piece.kind === 'bedside' };
}

/** Parts grouped by name for the cut list: quantity and finished size (thickness, width, length). */
export function cutList(model) {
  const rows = new Map();
  for (const p of model.parts) {
    // Sorting the rounded sizes makes thickness, width and length independent of how the part
    // stands. Equal sides then share a key and become one row with quantity 2.
    const dims = [p.box.dx, p.box.dy, p.box.dz].map((v) => Math.round(v)).sort((a, b) => a - b);
    const key = `${p.letter}|${p.name}|${dims.join('x')}`;
    const row = rows.get(key);
    if (row) row.qty += 1;
    else rows.set(key, { letter: p.letter, name: p.name, material: p.material, qty: 1, t: dims[0], w: dims[1], l: dims[2] });
  }
  return [...rows.values()];
}
