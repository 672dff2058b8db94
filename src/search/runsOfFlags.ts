import { type IndexPair, indexPair } from '@/search/textForm';

/** Runs of consecutive set flags as inclusive [first, last] pairs, in order, at least minLength long. */
export function runsOfFlags(flags: ArrayLike<number>, minLength: number): IndexPair[] {
  const runs: IndexPair[] = [];
  let runStart = -1;
  for (let i = 0; i <= flags.length; i++) {
    const set = i < flags.length && flags[i] !== 0;
    if (set && runStart === -1) runStart = i;
    if (!set && runStart !== -1) {
      if (i - runStart >= minLength) runs.push(indexPair(runStart, i - 1));
      runStart = -1;
    }
  }
  return runs;
}
