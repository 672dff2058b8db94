/*
 * Checks `panDirections` for a view 412 wide: content 1200 wide leaves 788 to scroll, so offsets
 * 0, 300 and 788 stand for the left edge, the middle and the right edge.
 */
import { describe, expect, it } from 'vitest';

import { panDirections } from '@/pdf/viewer/historySwipeGuard';

describe('the pages view pans only where it can go', () => {
  it.each([
    ['at fit width', 0, 412, 412, 'pan-y'],
    ['zoomed, at the left edge', 0, 1200, 412, 'pan-right pan-y'],
    ['zoomed, in the middle', 300, 1200, 412, 'pan-x pan-y'],
    ['zoomed, at the right edge', 788, 1200, 412, 'pan-left pan-y'],
  ])('%s', (_where, left, width, client, expected) => {
    expect(panDirections(left, width, client)).toBe(expected);
  });
});
