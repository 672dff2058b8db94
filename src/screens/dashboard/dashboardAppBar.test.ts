/*
 * Pins the app bar's two scroll rules: a toolbar that fades in step with the offset, and a shadow
 * that is either absent or full.
 */
import { describe, expect, it } from 'vitest';

import { scrolledElevation, toolbarOpacity } from '@/screens/dashboard/dashboardAppBar';

// At 14 a quarter of the 56 is gone, leaving 0.75; overscroll (-20) and long scrolls are clamped
// to 1 and 0.
describe('dashboard app bar while scrolling', () => {
  it.each([
    [-20, 1],
    [0, 1],
    [14, 0.75],
    [28, 0.5],
    [56, 0],
    [400, 0],
  ])('at offset %i the toolbar opacity is %s', (offset, opacity) => {
    expect(toolbarOpacity(offset)).toBeCloseTo(opacity, 6);
  });

  it.each([
    [0, 4, 0],
    [1, 4, 4],
    [200, 0, 0],
  ])('at offset %i with elevation %i the shadow is %i', (offset, elevation, shown) => {
    expect(scrolledElevation(offset, elevation)).toBe(shown);
  });
});
