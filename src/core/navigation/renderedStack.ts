import type { StackEntry } from '@/core/navigation/NavigationStack';

export type Phase = 'active' | 'popped' | 'replaced';

export interface RenderedEntry {
  readonly entry: StackEntry;
  readonly phase: Phase;
}

/**
 * What the view draws after a stack change: entries that left the stack stay (leaving) at their place
 * until their transition ends; new entries go on top. A popped entry animates out; a replaced one
 * stays still under its successor while that one comes in.
 */
export function mergeRendered(
  shown: readonly RenderedEntry[],
  previous: readonly StackEntry[],
  next: readonly StackEntry[],
): RenderedEntry[] {
  const nextKeys = new Set(next.map((e) => e.key));
  const shownKeys = new Set(shown.map((r) => r.entry.key));
  const addedOnTop = next.some((e) => !shownKeys.has(e.key));
  const result: RenderedEntry[] = shown.map((r) => {
    if (nextKeys.has(r.entry.key))
      return { entry: next.find((e) => e.key === r.entry.key) ?? r.entry, phase: 'active' };
    if (r.phase !== 'active') return r;
    const wasInPrevious = previous.some((e) => e.key === r.entry.key);
    return { entry: r.entry, phase: wasInPrevious && addedOnTop ? 'replaced' : 'popped' };
  });
  for (const entry of next) if (!shownKeys.has(entry.key)) result.push({ entry, phase: 'active' });
  return result;
}

/** The keys of active entries covered by a settled (fully shown) active entry above them. */
export function coveredKeys(rendered: readonly RenderedEntry[], settled: ReadonlySet<number>): Set<number> {
  const covered = new Set<number>();
  let coverAbove = false;
  for (let i = rendered.length - 1; i >= 0; i--) {
    const { entry, phase } = rendered[i];
    if (phase !== 'active') continue;
    if (coverAbove) covered.add(entry.key);
    if (settled.has(entry.key)) coverAbove = true;
  }
  return covered;
}
