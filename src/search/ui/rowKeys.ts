/** A list's items by id, with the key each was drawn under. */
export interface KeyedRows {
  readonly ids: readonly string[];
  readonly keys: readonly string[];
  /** Counts the lists drawn: a row made anew gets a key no earlier list gave it. */
  readonly generation: number;
}

export const NO_ROWS: KeyedRows = { ids: [], keys: [], generation: 0 };

/**
 * The keys for the next list: the longest run of rows that stay in the same order keep their keys,
 * the rows that changed place get new ones, so they are made anew where they now stand. React keeps
 * the first rows of a keyed list in place and moves every later row that came from before them: a
 * row moved from the end to the top moves all the others. A moved row is taken out of the page and
 * laid out again as a new one would be, so moving the fewest rows is the cheapest change.
 */
export function nextRowKeys(previous: KeyedRows, ids: readonly string[]): KeyedRows {
  const generation = previous.generation + 1;
  const before = new Map(previous.ids.map((id, n) => [id, n]));
  const from = ids.map((id) => before.get(id) ?? -1);
  const stays = longestRising(from);
  const keys = ids.map((id, n) => {
    if (from[n] < 0) return id;
    return stays.has(n) ? previous.keys[from[n]] : `${id}\n${generation}`;
  });
  return { ids, keys, generation };
}

/** The positions of a longest strictly rising run of the values that are not negative. */
function longestRising(values: readonly number[]): Set<number> {
  /** For each run length, the position of the least value that ends such a run. */
  const ends: number[] = [];
  const back = new Array<number>(values.length).fill(-1);
  values.forEach((value, n) => {
    if (value < 0) return;
    let low = 0;
    let high = ends.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (values[ends[mid]] < value) low = mid + 1;
      else high = mid;
    }
    if (low > 0) back[n] = ends[low - 1];
    ends[low] = n;
  });
  const run = new Set<number>();
  for (let n = ends.length === 0 ? -1 : ends[ends.length - 1]; n >= 0; n = back[n]) run.add(n);
  return run;
}
