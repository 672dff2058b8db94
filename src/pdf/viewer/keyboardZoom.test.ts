/*
 * Checks `keyZoom` key by key: shifted and unshifted forms zoom alike, while Alt turns even `+`
 * into null.
 */
import { describe, expect, test } from 'vitest';

import { keyZoom } from '@/pdf/viewer/keyboardZoom';

describe('keyZoom', () => {
  test.each([
    ['+', false, 'in'],
    ['=', false, 'in'],
    ['-', false, 'out'],
    ['_', false, 'out'],
    ['0', false, 'fit'],
    ['+', true, null],
    ['1', false, null],
    ['ArrowDown', false, null],
  ] as const)('%j (Alt %s) zooms %s', (key, alt, zoom) => {
    expect(keyZoom(key, { alt })).toBe(zoom);
  });
});
