/*
 * Checks the two steps that decide what is drawn: merging a stack change into the shown entries,
 * then finding which of them are covered. Entries are reduced to `key:phase` strings, so each
 * expectation shows order and phase together, bottom screen first.
 */
import { describe, expect, it } from 'vitest';

import type { StackEntry } from '@/core/navigation/NavigationStack';
import { coveredKeys, mergeRendered, type RenderedEntry } from '@/core/navigation/renderedStack';

const entry = (key: number): StackEntry => ({ key, name: `/${key}`, address: `/${key}`, build: () => null });
const active = (...keys: number[]): RenderedEntry[] =>
  keys.map((k) => ({ entry: entry(k), phase: 'active' }));
const view = (rendered: readonly RenderedEntry[]) => rendered.map((r) => `${r.entry.key}:${r.phase}`);

describe('rendered stack', () => {
  it.each([
    ['push puts the new screen on top', [1, 2], [1, 2, 3], ['1:active', '2:active', '3:active']],
    [
      'pop keeps the popped screen on top while it leaves',
      [1, 2, 3],
      [1, 2],
      ['1:active', '2:active', '3:popped'],
    ],
    [
      'replace keeps the old screen under the new one',
      [1, 2],
      [1, 3],
      ['1:active', '2:replaced', '3:active'],
    ],
  ])('%s', (_name, before, after, expected) => {
    const shown = active(...before);
    // A gone screen counts as replaced only if the same change adds one: [1, 2] to [1, 3] adds 3,
    // while [1, 2, 3] to [1, 2] adds nothing.
    expect(view(mergeRendered(shown, before.map(entry), after.map(entry)))).toEqual(expected);
  });

  it.each([
    ['the top screen replaced', [1, 2], [1, 3], 2],
    ['a screen under the top replaced', [1, 2], [3, 2], undefined],
    ['a push', [1, 2], [1, 2, 3], undefined],
  ])('names the screen a new one replaced: %s', (_name, before, after, replaced) => {
    const merged = mergeRendered(active(...before), before.map(entry), after.map(entry));
    // Key 3 is the newcomer in each row. In the second row the lengths match too, but the old top
    // 2 is still there, so nothing is named.
    expect(merged.find((r) => r.entry.key === 3)?.replaces).toBe(replaced);
  });

  it('keeps a screen that is still leaving when another change follows', () => {
    const first = mergeRendered(active(1, 2, 3), [1, 2, 3].map(entry), [1, 2].map(entry));
    // 3 is no longer active, so it passes through unchanged while 2 starts leaving.
    const second = mergeRendered(first, [1, 2].map(entry), [1].map(entry));
    expect(view(second)).toEqual(['1:active', '2:popped', '3:popped']);
  });

  it('hides only screens under a fully shown one', () => {
    const rendered = active(1, 2, 3);
    // 3 is still coming in: 2 stays visible under it; 1 is under the settled 2.
    expect([...coveredKeys(rendered, new Set([1, 2]))]).toEqual([1]);
    // The walk runs from the top down and yields 2 before 1, hence the sort.
    expect([...coveredKeys(rendered, new Set([1, 2, 3]))].sort()).toEqual([1, 2]);
  });

  it('never hides a leaving screen, and shows the one it uncovers', () => {
    const rendered: RenderedEntry[] = [...active(1, 2), { entry: entry(3), phase: 'popped' }];
    // 3 is skipped although settled, so 2 has no cover and itself covers 1.
    expect([...coveredKeys(rendered, new Set([1, 2, 3]))]).toEqual([1]);
  });
});
