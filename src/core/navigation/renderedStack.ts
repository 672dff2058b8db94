import type { StackEntry } from '@/core/navigation/NavigationStack';

export type Phase = 'active' | 'popped' | 'replaced';

export interface RenderedEntry {
  readonly entry: StackEntry;
  readonly phase: Phase;
  /** The key of the top entry this one replaced, when it came in so. */
  readonly replaces?: number;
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
  const top = previous.length === next.length ? previous[previous.length - 1] : undefined;
  const replacedTop = top !== undefined && !nextKeys.has(top.key) ? top.key : undefined;
  next.forEach((entry, i) => {
    if (shownKeys.has(entry.key)) return;
    const replaces = replacedTop !== undefined && i === next.length - 1 ? replacedTop : undefined;
    result.push(replaces === undefined ? { entry, phase: 'active' } : { entry, phase: 'active', replaces });
  });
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
