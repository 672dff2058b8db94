/** The key under which every history entry of the app holds the stack depth it stands for. */
export const HISTORY_DEPTH_MARK = 'calderinDepth';

/** The depth a history entry's state stands for, or null for an entry not of the app. */
export function historyDepthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const depth = (state as Record<string, unknown>)[HISTORY_DEPTH_MARK];
  return typeof depth === 'number' ? depth : null;
}
