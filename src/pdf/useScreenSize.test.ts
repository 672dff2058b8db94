/*
 * Checks when a change of screen size calls for loading the first page again.
 */
import { describe, expect, it } from 'vitest';

import { needsLoad } from '@/pdf/useScreenSize';

describe('needsLoad', () => {
  // Both sides must change: a rotation swaps 412 and 915, while the keyboard takes the height from
  // 915 to 600 and leaves the width at 412.
  it.each([
    { name: 'first show', last: null, size: { width: 412, height: 915 }, load: true },
    { name: 'rotation', last: { width: 412, height: 915 }, size: { width: 915, height: 412 }, load: true },
    {
      name: 'the same size again',
      last: { width: 412, height: 915 },
      size: { width: 412, height: 915 },
      load: false,
    },
    {
      name: 'the keyboard opening',
      last: { width: 412, height: 915 },
      size: { width: 412, height: 600 },
      load: false,
    },
  ])('$name → $load', ({ last, size, load }) => {
    expect(needsLoad(last, size)).toBe(load);
  });
});
