/*
 * Checks the scroll target `keyboardScrollTop` computes for a key, with null meaning the key is
 * left alone.
 */
import { describe, expect, it } from 'vitest';

import { keyboardScrollTop } from '@/pdf/viewer/keyboardScroll';

describe('keyboard steps over the pages', () => {
  // A view 800 high over 5000 of pages: a page step is 700, the end is at 4200.
  it.each<[string, boolean, number, number | null]>([
    ['ArrowDown', false, 100, 140],
    ['ArrowUp', false, 100, 60],
    ['ArrowUp', false, 10, 0],
    ['PageDown', false, 100, 800],
    ['PageDown', false, 4000, 4200],
    ['PageUp', false, 500, 0],
    [' ', false, 100, 800],
    [' ', true, 1000, 300],
    ['Home', false, 3000, 0],
    ['End', false, 3000, 4200],
    ['End', true, 3000, null],
    ['PageDown', true, 100, null],
    ['Tab', false, 100, null],
    ['a', false, 100, null],
  ])('%j (shift %s) from %d goes to %j', (key, shift, top, to) => {
    // PageDown from 4000 would land on 4700 and is held at 4200; ArrowUp from 10 would land on -30
    // and is held at 0.
    expect(keyboardScrollTop(key, shift, top, 800, 5000)).toBe(to);
  });

  it('stays at the top of pages shorter than the view', () => {
    // The content is 300 shorter than the view, so the furthest offset is raised from -300 to 0.
    expect(keyboardScrollTop('End', false, 0, 800, 500)).toBe(0);
    expect(keyboardScrollTop('PageDown', false, 0, 800, 500)).toBe(0);
  });
});
