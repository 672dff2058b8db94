// The plan documents: what piece, how many pages, which pages are "scanned". Which file each one is
// comes from the app's own catalogue table, whose books are in the same order as these rows.

import { readFileSync } from 'node:fs';

/**
 * Resolved from this module's own location, so the script can run from any working directory.
 */
const catalogue = JSON.parse(readFileSync(new URL('../../src/content/catalogue.json', import.meta.url), 'utf8'));
/**
 * Flattened across the groups, so a book's index here is the index of its row in ROWS.
 */
const books = catalogue.groups.flatMap((group) => group.books);

/**
 * Parts lists shared between rows. Some rows take slices by position: doors.slice(2) keeps only
 * the shelf pins and dart.slice(1, 2) only the chalkboard panels, so reordering or inserting
 * entries changes those plans. The general list is added to every plan when PLANS is built and
 * does not belong in a row.
 */
const hw = {
  doors: ['4 concealed 35 mm hinges, full overlay', '2 door pulls, 96 mm centres', '8 shelf pins, 5 mm'],
  glass: ['4 butt hinges, 50 mm, brass', '2 panes of 4 mm glass, cut to fit', 'Glazing points and 4 m of glass bead'],
  drawer: ['1 pair of 400 mm full-extension runners', '1 drawer knob, 30 mm'],
  sink: ['Zinc or copper sheet for the well liner (optional)', '2 wrought-iron door latches'],
  dart: ['Cork board, 10 mm, cut to fit', '2 chalkboard panels, 3 mm', 'Dartboard bracket and 4 screws', 'Chalk ledge fixing screws'],
  general: ['Wood glue (PVA)', '40 mm and 16 mm wood screws', '8 mm fluted dowels', 'Sandpaper, 120 to 320 grit'],
};

/** [heading, kind, size (W, H, D mm), pages, options], one row per catalogue book in order */
const ROWS = [
  ['Computer Cabinet', { kind: 'computer', W: 900, H: 1500, D: 560, shelves: 2, doors: 2, drawers: 0, pages: 16, wood: 'oak', hardware: [...hw.doors, 'Keyboard tray runners, 350 mm'] }],
  ['Corner Cabinet 1', { kind: 'corner', W: 760, H: 1850, D: 420, shelves: 3, doors: 1, drawers: 0, pages: 8, wood: 'pine', hardware: hw.doors }],
  ['Corner Cabinet 2', { kind: 'corner', W: 820, H: 980, D: 450, shelves: 1, doors: 1, drawers: 1, pages: 12, wood: 'cherry', a4: true, hardware: [...hw.doors, ...hw.drawer] }],
  ['Corner Cabinet 3', { kind: 'corner', W: 700, H: 2000, D: 380, shelves: 4, doors: 2, drawers: 0, pages: 10, wood: 'maple', hardware: hw.doors }],
  ['Corner Cabinet, Shaker Style', { kind: 'corner', W: 640, H: 1700, D: 400, shelves: 3, doors: 1, drawers: 0, pages: 6, wood: 'pine', scanned: 'all', hardware: hw.doors }],
  ['Corner Cupboard', { kind: 'corner', W: 900, H: 2100, D: 480, shelves: 3, doors: 2, drawers: 1, pages: 14, wood: 'walnut', hardware: [...hw.doors, ...hw.drawer] }],
  ['Corner Display Cabinet', { kind: 'corner', W: 800, H: 1900, D: 430, shelves: 4, doors: 1, drawers: 0, pages: 18, wood: 'oak', glass: true, landscape: true, hardware: hw.glass }],
  ['Small Corner Cabinet', { kind: 'corner', W: 600, H: 900, D: 360, shelves: 1, doors: 1, drawers: 0, pages: 6, wood: 'poplar', scanned: [2, 3, 4], hardware: hw.doors }],
  ['Country Dry Sink', { kind: 'drySink', W: 1100, H: 860, D: 500, shelves: 1, doors: 2, drawers: 0, pages: 20, wood: 'pine', hardware: [...hw.sink, ...hw.doors.slice(2)] }],
  ['Compact Country Dry Sink', { kind: 'drySink', W: 1000, H: 840, D: 480, shelves: 1, doors: 2, drawers: 0, pages: 6, wood: 'pine', scanned: 'all', hardware: hw.sink }],
  ['Curved bedside cabinets', { kind: 'bedside', W: 480, H: 620, D: 400, shelves: 1, doors: 1, drawers: 1, pages: 64, wood: 'ash', pair: true, hardware: [...hw.drawer, '2 concealed hinges per cabinet', 'Flexible 3 mm bending plywood, 2 sheets'] }],
  ['Dart Board Cabinet (Part 1)', { kind: 'dartboard', W: 600, H: 700, D: 110, shelves: 0, doors: 2, drawers: 0, pages: 12, wood: 'mahogany', part: 1, hardware: hw.dart }],
  ['Dart Board Cabinet (Part 2)', { kind: 'dartboard', W: 600, H: 700, D: 110, shelves: 0, doors: 2, drawers: 0, pages: 10, wood: 'mahogany', part: 2, hardware: ['4 butt hinges, 63 mm', '2 magnetic catches', ...hw.dart.slice(1, 2)] }],
  ['Dartboard Cabinet', { kind: 'dartboard', W: 660, H: 760, D: 120, shelves: 0, doors: 2, drawers: 0, pages: 24, wood: 'oak', hardware: hw.dart }],
  ['Pine Dartboard Cabinet', { kind: 'dartboard', W: 560, H: 640, D: 100, shelves: 0, doors: 2, drawers: 0, pages: 7, wood: 'pine', a4: true, landscape: true, hardware: hw.dart }],
];

// A book without a row would be skipped, and one row too many would draw a plan for no book.
if (ROWS.length !== books.length) {
  // Names the entries past the end of the shorter list. With 16 books and 15 rows that is the last
  // book, even if the new one was added in the middle. Only the counts are compared, so keeping
  // the rows in catalogue order is up to whoever edits them.
  const unmatched = (ROWS.length < books.length ? books.slice(ROWS.length).map((b) => b.name) : ROWS.slice(books.length).map(([heading]) => heading)).join(', ');
  throw new Error(
    `src/content/catalogue.json has ${books.length} books but scripts/assets/catalogue.mjs has ${ROWS.length} plan rows (${unmatched}): ` +
      'give every book a row, in catalogue order.',
  );
}

/**
 * Joins each row to the book at the same index: the path comes from the catalogue, the heading
 * from the row. Number, skill and time are derived from the index, so inserting a row changes them
 * for all the plans after it. The row at index 3 gets PLAN 104, Beginner and 8 + 21 % 17 = 12
 * hours; the time stays between 8 and 24 hours.
 */
export const PLANS = ROWS.map(([heading, piece], i) => ({
  path: books[i].path,
  heading,
  planNo: `PLAN ${String(101 + i)}`,
  piece,
  hardware: [...piece.hardware, ...hw.general],
  skill: ['Beginner', 'Intermediate', 'Advanced'][i % 3],
  time: `${8 + ((i * 7) % 17)} hours`,
  blurb: blurbOf(heading, piece),
  note: 'Check every dimension against your own stock before cutting: plywood is often thinner than its nominal size, and the joinery must be adjusted to match.',
}));

/**
 * Picks the opening sentence by the kind of piece, then adds the part and the wood. A new kind in
 * ROWS needs a sentence here, since a missing one would be printed as the word undefined. Being a
 * function declaration, it can be called by PLANS above.
 */
function blurbOf(heading, piece) {
  const what = {
    computer: 'A tall cabinet that hides a computer, monitor and printer behind two doors, with a pull-out keyboard tray.',
    corner: 'A cabinet made to stand in a corner, with angled front stiles and adjustable shelves.',
    drySink: 'A country-style dry sink with a recessed well on top, a splash board and a cupboard below.',
    bedside: 'A matching pair of bedside cabinets with curved fronts made from bending plywood, a drawer and a cupboard.',
    dartboard: 'A wall-hung cabinet that protects the wall around a dartboard, with scoreboards inside the doors.',
  }[piece.kind];
  // Each part sentence brings its own leading space, so a piece without a part leaves no double
  // space in the text.
  const part = piece.part === 1 ? ' Part 1 covers the case and the backboard.' : piece.part === 2 ? ' Part 2 covers the doors, the scoreboards and the finish.' : '';
  return `${what}${part} ${heading} is built from ${piece.wood} and birch plywood with simple dado and rabbet joinery.`;
}
