/*
 * Checks which text the go-to-page filters keep for a previous and a next text, first the range
 * check by itself, then the chain that strips non-digits before it.
 */
import { describe, expect, it } from 'vitest';

import { pageFieldFilters, pageRangeFormatter } from '@/pdf/viewer/pageRangeFormatter';

describe('pageRangeFormatter (12 pages)', () => {
  const format = pageRangeFormatter(12);

  // The text is checked, not rewritten, so '01' stays '01'; 1.5 is no integer, so the previous '1'
  // returns.
  it.each([
    { previous: '', next: '1', kept: '1' },
    { previous: '1', next: '12', kept: '12' },
    { previous: '1', next: '13', kept: '1' },
    { previous: '', next: '0', kept: '' },
    { previous: '5', next: '', kept: '' },
    { previous: '1', next: '01', kept: '01' },
    { previous: '1', next: '1.5', kept: '1' },
    { previous: '', next: '-1', kept: '' },
    { previous: '9', next: '99999999999999999999999', kept: '9' },
  ])('$previous → $next keeps $kept', ({ previous, next, kept }) => {
    expect(format(previous, next)).toBe(kept);
  });
});

describe('the page field filters in order', () => {
  // Order shows in '1e1': the range alone would accept it as 10, but stripping first leaves '11'.
  // \D also drops non-ASCII digits, leaving an empty text.
  it.each([
    { pages: 12, previous: '', next: 'a', kept: '' },
    { pages: 12, previous: '1', next: '1x', kept: '1' },
    { pages: 12, previous: '', next: '1 2', kept: '12' },
    { pages: 12, previous: '', next: '١٢', kept: '' },
    { pages: 12, previous: '1', next: '1e1', kept: '11' },
    { pages: 1, previous: '', next: '2', kept: '' },
    { pages: 1, previous: '', next: '1', kept: '1' },
  ])('$pages pages: $previous → $next keeps $kept', ({ pages, previous, next, kept }) => {
    expect(pageFieldFilters(pages)(previous, next)).toBe(kept);
  });
});
