/*
 * Checks how an entry gets its name from the given name or the path, and that equality compares
 * the results.
 */
import { describe, expect, it } from 'vitest';

import { PdfFileEntry } from '@/core/config/pdfFileEntry';

describe('PdfFileEntry name', () => {
  it.each([
    ['', 'downloaded_assets/pdfreader_1/file_1.pdf', 'file_1.pdf'],
    ['', 'plain.pdf', 'plain.pdf'],
    ['', 'dir/', ''],
    ['Cabinet - Dart Board Cabinet(Part 1).pdf', 'a/b/c.pdf', 'Cabinet - Dart Board Cabinet(Part 1).pdf'],
    ['Keeps no extension', 'a/b.pdf', 'Keeps no extension'],
  ])('name %j with path %j is %j', (name, path, expected) => {
    expect(new PdfFileEntry(name, path).name).toBe(expected);
  });

  it('compares by value', () => {
    // The constructor turns the empty name into 'b.pdf', the part after the last slash, so both
    // entries hold the same values.
    expect(new PdfFileEntry('', 'a/b.pdf').equals(new PdfFileEntry('b.pdf', 'a/b.pdf'))).toBe(true);
    expect(new PdfFileEntry('x', 'a/b.pdf').equals(new PdfFileEntry('y', 'a/b.pdf'))).toBe(false);
  });
});
