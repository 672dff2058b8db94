/*
 * Holds the shadow lookup to the shadow list of an unmodified Material theme, so a Material
 * upgrade that changes those shadows fails here.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';

import { elevationShadow } from '@/core/theme/elevation';

const { shadows } = createTheme();

describe('elevationShadow', () => {
  it('casts the shadow of Material’s default theme at every level, clamped and rounded', () => {
    for (let level = 0; level <= 24; level++) expect(elevationShadow(level)).toBe(shadows[level]);
    // -3 clamps to level 0.
    expect(elevationShadow(-3)).toBe('none');
    expect(elevationShadow(30)).toBe(shadows[24]);
    expect(elevationShadow(3.6)).toBe(shadows[4]);
  });
});
