// Numbered assembly steps for a model, as many as the page count needs.

import { cutList } from './model.mjs';

/**
 * Each entry turns one cut-list row into a step text. makeSteps runs every row through all four
 * before moving to the next row, so the steps for one part stay together and a fifth entry would
 * add one step per row, twice over for a paired model.
 */
const cutVerbs = [
  (r) => `Cut the ${r.name.toLowerCase()}${r.qty > 1 ? ` (${r.qty})` : ''} to ${r.t} x ${r.w} x ${r.l} mm from ${r.material}. Label each part with its letter ${r.letter} on a face that will not show.`,
  (r) => `Mark the face sides and edges of part ${r.letter}. Square one end, then cut to the finished length of ${r.l} mm with a stop block so pairs come out identical.`,
  (r) => `Rip part ${r.letter} to ${r.w} mm wide and plane the sawn edge. Check the width at both ends; a difference of more than 0.5 mm will show in the joints.`,
  (r) => `Sand the inside faces of part ${r.letter} to 150 grit now, while they are easy to reach. Keep the edges crisp where parts meet.`,
];

/**
 * Takes the model because depths and wording follow it: a thickness of 18 gives dadoes
 * Math.round(7.2) = 7 mm deep and a 9 mm wide rabbet. The titles are more than display text, since
 * makeSteps selects on the words "door" and "scoreboard" in them, so rewording one can move a step
 * between parts.
 */
const assembly = (m) => [
  ['Cut the dadoes', `Lay out the dadoes for the bottom${m.shelves > 0 ? ' and fixed shelf' : ''} on the inside of both sides (A), working from the bottom edge. Cut them ${Math.round(m.t / 2.5)} mm deep with a router and a straight bit guided by a clamped straightedge.`],
  ['Rabbet for the back', `Rout a 6 x ${Math.round(m.t / 2)} mm rabbet along the back edge of each side to receive the back panel (E). Stop the rabbet at the top on the visible side.`],
  ['Dry-fit the case', 'Assemble the sides, bottom and shelves without glue. Check that every joint closes and that the case sits flat. Number the joints so they go back together the same way.'],
  ['Glue up the case', 'Spread glue in the dadoes, assemble the case and clamp across the joints with cauls. Measure both diagonals: when they match, the case is square. Let it cure for an hour.'],
  ['Fit the plinth', `Cut the plinth (F) to fit between the sides and glue and screw it ${20} mm back from the front edge so it reads as a shadow line.`],
  ['Fit the back panel', 'Slide the back panel (E) into its rabbets. Check the case for square once more, then fix the back with 16 mm screws every 150 mm.'],
  ['Attach the top', `Centre the top (C) on the case with an even overhang of 12 mm at the front and sides. Fix it from below through slotted holes so the solid ${m.wood} can move.`],
  ['Make the doors', `Cut the door${m.doors > 1 ? 's' : ''} (H) to leave a 3 mm gap all round. Drill 35 mm cups for the hinges 100 mm from the top and bottom.`],
  ['Hang the doors', 'Screw the hinge plates to the sides, clip the doors on and adjust the hinge screws until the gaps are even and the doors close flush.'],
  ['Drill for shelf pins', 'Use a pegboard offcut as a template to drill two rows of 5 mm holes, 10 mm deep, inside each side for the adjustable shelves.'],
];

/**
 * Looked up by model.kind and placed after the common assembly steps; a kind without an entry adds
 * nothing.
 */
const extras = {
  computer: [['Fit the keyboard tray', 'Mount the runners 450 mm below the top of the doors and screw the keyboard tray (J) to them. It should pull out fully without touching the doors.']],
  drySink: [['Build the well', 'Glue the well front (J) and the splash board (K) to the top, flush at the back. Ease the top edge of the splash board with a 6 mm round-over bit.']],
  dartboard: [['Fit the backboard', 'Glue the cork backboard (J) into the case with contact adhesive. Mark the centre of the board 1730 mm above the floor when the cabinet is hung.'], ['Make the scoreboards', 'Glue the chalkboard panels inside the doors and fit a small chalk ledge under each one.']],
  bedside: [['Bend the curved front', 'Laminate three layers of bending plywood over a former cut to the plan curve. Leave it clamped overnight before trimming it to size.'], ['Fit the drawer', 'Build the drawer box 26 mm narrower than the opening and mount it on the runners. Fit the drawer front (G) with double-sided tape, then screw it from inside.']],
  corner: [['Bevel the front stiles', 'Set the saw blade to 22.5 degrees and bevel the outer edges of the front stiles so they meet the walls at 45 degrees.']],
};

/** Steps in sections, each with a number, title, text and how many model parts its drawing shows. */
export function makeSteps(model, count) {
  const rows = cutList(model);
  const plan = [];
  // A pair gets the whole plan twice from the same rows, told apart only by the section prefix.
  const sections = model.pair ? ['Left cabinet', 'Right cabinet'] : [''];
  for (const who of sections) {
    const prefix = who === '' ? '' : `${who}: `;
    for (const r of rows) {
      for (const verb of cutVerbs) plan.push({ section: `${prefix}Cutting the parts`, title: `${r.letter} - ${r.name}`, text: verb(r), partsShown: 1, focus: r.letter });
    }
    const steps = [...assembly(model), ...(extras[model.kind] ?? [])];
    // The drawing fills up as the steps advance: with 10 steps and 12 parts, step 1 shows
    // ceil(1.2) = 2 parts, step 5 shows 6 and the last shows all 12. Rounding up keeps the first
    // step from showing none.
    steps.forEach(([title, text], i) =>
      plan.push({ section: `${prefix}Assembly`, title, text, partsShown: Math.ceil(((i + 1) / steps.length) * model.parts.length) }),
    );
  }
  let steps = plan;
  // Part 1 loses its door and scoreboard steps by title, which also covers cutting steps, as their
  // titles carry the part's name.
  if (model.part === 1) steps = plan.filter((s) => !/door|scoreboard/i.test(s.title));
  // Part 2 keeps the door and scoreboard steps, the cutting steps of part H and the whole
  // assembly. The section is tested with includes because a pair puts a cabinet name before
  // "Assembly".
  if (model.part === 2) steps = plan.filter((s) => /door|scoreboard|H -/i.test(s.title) || s.section.includes('Assembly'));
  // Doubles the list until it is long enough: 46 steps asked for 100 grow to 92, then 184. This
  // ends only because some assembly steps pass either filter; an empty list would never grow.
  while (steps.length < count) steps = [...steps, ...steps.map((s) => ({ ...s, text: `${s.text} Repeat for the second set of parts.` }))];
  // Numbering comes after filtering and cutting, so it runs from 1 without gaps. A small count
  // drops steps from the end, the assembly first.
  return steps.slice(0, count).map((s, i) => ({ ...s, number: i + 1 }));
}
